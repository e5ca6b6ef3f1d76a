// Every colour of the interface, by role; Theme.color reads them. Kept free of
// react-native so the player's page builder can use them outside the app.
export const color = {
  /** Main action buttons, text links, a selected tile, the header's News title. */
  primary: '#D44E68',
  /** Border and text of the active topic in the feed's strip. */
  primaryLight: '#D6687D',
  /** Secondary footer text; also the text of a chosen place's chip. */
  secondary: '#32292E',
  /** List screens and some forms. */
  backgroundColor: '#f7f7f7',
  /** The Facebook mark. */
  facebook: '#4267B2',
  /** Tint of the selected bottom tab and of a chosen Like, Dislike or Save. */
  activeTint: '#C25C70',
  /** Tint of the other bottom tabs (4.9 : 1 on the white tab bar). */
  inactiveTint: '#707070',
  /** Title of the other topics: under the tab's 0.8 opacity it reads as #757575, 4.6 : 1 on white. */
  topicTitleMuted: '#525252',
  /** Card actions not chosen; the search field's icon, placeholder and line. */
  inactive: '#707070',
  /** The WhatsApp mark on the share button. */
  whatsapp: '#83bf89',
  /** A guest's sign-in button on the saved videos list. */
  guestButton: '#dd4e68',

  /** Screens, cards, bars and unselected tiles. */
  surface: '#ffffff',
  /** A row or bar while it is pressed; the picker's search field. */
  surfacePressed: '#f2f2f2',
  /** Grey box behind a thumbnail that has not loaded. */
  thumbnailPlaceholder: '#dddddd',
  /** Behind a video or a dimmed picture, and inside the player's page. */
  mediaBackdrop: '#000',
  /** The retry button on the error screen. */
  errorButton: '#000000',
  /** Behind a modal card and under the player's error text. */
  overlay: 'rgba(0, 0, 0, 0.7)',
  /** Behind the place picker. */
  pickerOverlay: 'rgba(0, 0, 0, 0.5)',
  /** Band under a picture tile's caption. */
  captionBand: 'rgba(0, 0, 0, 0.55)',
  /** The toast's body. */
  toast: 'rgba(33, 33, 33, 0.92)',
  /** Drop shadows. */
  shadow: '#000000',
  /** Borders that are drawn but must not show. */
  transparent: 'transparent',

  /** Titles, body text and the icons next to them. */
  text: '#000000',
  /** Text and icons on the accent, on dark bands and on video. */
  textInverse: '#ffffff',
  /** Text in the place picker. */
  pickerText: '#222222',
  /** Account texts and controls a step lighter than the body. */
  textControl: '#333333',
  /** Secondary lines under a title. */
  textMuted: '#555555',
  /** Small grey notes in the account and onboarding forms (4.9 : 1 on white). */
  textHint: '#707070',
  /** The explanation under a player setting (4.9 : 1 on white). */
  textDescription: '#707070',
  /** Grey links in the account forms. */
  linkMuted: '#6B6B6B',
  /** The second line of the sign-in prompt (4.9 : 1 on the white card). */
  promptNote: '#707070',
  /** Close and open chevrons, the picker's search icon. */
  iconMuted: '#555555',
  /** Menu glyph chevrons and settings icons. */
  iconSubtle: '#9e9e9e',
  /** Icons and placeholders inside account fields. */
  fieldHint: '#8A8A8A',
  /** The picker's search placeholder. */
  pickerPlaceholder: '#666666',

  /** Cards and bars. */
  border: '#CCCCCC',
  /** The underline of account fields and the sign-in buttons' outline. */
  fieldBorder: '#D6D6D6',
  /** A field that opens the picker, and the picker's header line. */
  borderStrong: '#bbbbbb',
  /** Between settings rows. */
  divider: '#e0e0e0',
  /** Between list rows. */
  separator: '#dddddd',
  /** A social sign-in button without a colour of its own. */
  socialButton: '#EFEFEF',

  /** A chosen place's check mark. */
  success: '#2e7d46',
  /** A player setting that is on. */
  toggleOn: '#2e9e4f',
  /** A player setting that is off. */
  toggleOff: '#9e9e9e',
} as const;
