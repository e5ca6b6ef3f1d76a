/**
 * The only axe findings a journey lets through: contrast where one of the two
 * colours is one the product's design fixes (its brand rose and the greys and
 * greens it names), so it is not ours to darken. Everything else fails.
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
      'the accent: white text on the main action buttons and selected tiles, rose links and the reader header "News" (about 3.9 : 1)',
  },
  {
    hex: '#dd4e68',
    reason:
      'the rose of the guest\'s "Login To Save Bookmarks" button, white text on it',
  },
  {
    hex: '#c25c70',
    reason:
      "the tint of the selected bottom tab's label and of an active Like, Dislike or Save",
  },
  {
    hex: '#d6687d',
    reason: 'the text of the active topic in the topic strip',
  },
  {
    hex: '#83bf89',
    reason: 'the WhatsApp mark',
  },
  {
    hex: '#4267b2',
    reason: 'the Facebook mark on its sign-in button',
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
