/**
 * The only axe findings a journey lets through: contrast where one of the two
 * colours is a rose the product's design fixes, so it is not ours to darken.
 * Everything else fails. (The design's other fixed colours raise nothing:
 * #707070 reads at 4.9 : 1, the active topic's #D6687D is on a tab that takes
 * no press, which axe leaves out, and the WhatsApp and Facebook marks are
 * icons, not text.)
 */
export interface AllowedColour {
  /** Lower-case #rrggbb, as axe reports it. */
  readonly hex: string;
  readonly reason: string;
}

export const ALLOWED_CONTRAST_COLOURS: readonly AllowedColour[] = [
  {
    hex: '#d44e68',
    reason:
      'the accent: white text on the main action buttons and selected tiles, rose links and texts, the reader\'s header "News" (3.9 : 1 on white)',
  },
  {
    hex: '#dd4e68',
    reason:
      'the rose of the guest\'s "Login To Save Bookmarks" button, white text on it',
  },
  {
    hex: '#c25c70',
    reason: "the tint of the selected bottom tab's label",
  },
];

/** A contrast finding's colours, as axe's check data carries them. */
export interface ContrastColours {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

/** The allow-list entry that excuses a contrast finding, if any. */
export function allowedContrast(
  colours: ContrastColours,
): AllowedColour | undefined {
  const seen = [colours.fgColor, colours.bgColor]
    .filter((c): c is string => typeof c === 'string')
    .map(c => c.toLowerCase());
  return ALLOWED_CONTRAST_COLOURS.find(entry => seen.includes(entry.hex));
}
