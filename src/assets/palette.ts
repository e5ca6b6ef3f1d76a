import {color} from '../app/theme/colors';

// The artwork's own colours, around the app's accent and its dark ink.
export const palette = {
  accent: color.primary,
  accentSoft: '#F6D5DC',
  accentShade: '#f3d5db',
  paper: '#ffffff',
  line: color.secondary,
  mist: '#F1EEF0',
  leaf: '#5BB381',
  sun: '#F5B83D',
  ground: '#e6e6e6',
  haze: '#f2f2f2',
  meadow: '#cfe8d4',
  faded: '#d9d9d9',
  // The parts of the Google mark.
  googleYellow: '#FFC107',
  googleRed: '#FF3D00',
  googleGreen: '#4CAF50',
  googleBlue: '#1976D2',
} as const;
