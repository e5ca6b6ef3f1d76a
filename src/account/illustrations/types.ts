export interface IllustrationProps {
  readonly width: number;
  /** By default the drawing's own proportions. */
  readonly height?: number;
  readonly testID?: string;
}

// Our own palette for the account artwork, around the app's accent colour.
export const Ink = {
  accent: '#D44E68',
  accentSoft: '#F6D5DC',
  paper: '#FFFFFF',
  line: '#32292E',
  mist: '#F1EEF0',
  leaf: '#5BB381',
  sun: '#F5B83D',
} as const;
