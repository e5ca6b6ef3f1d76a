/*
 * Runs the interface colours and the artwork palette through React Native's own colour parser, so
 * a mistyped value fails here.
 */
import {processColor} from 'react-native';
import {palette} from '../assets/palette';
import {color} from './colors';

/** What the renderer makes of a colour: null when it cannot read it. */
function rendered(value: string): number | null {
  const processed = processColor(value);
  return typeof processed === 'number' ? processed : null;
}

test.each([
  ...Object.entries(color).map(([name, value]) => [`color.${name}`, value]),
  ...Object.entries(palette).map(([name, value]) => [`palette.${name}`, value]),
])('%s (%p) is a colour the renderer reads', (_name, value) => {
  expect(rendered(value)).not.toBeNull();
});

test.each([
  ['primary', '#D44E68'],
  ['primary', '#d44e68'], // the header's News title
  ['primaryLight', '#D6687D'],
  ['secondary', '#32292E'],
  ['backgroundColor', '#f7f7f7'],
  ['facebook', '#4267B2'],
  ['activeTint', '#C25C70'],
  ['inactive', '#707070'],
  ['whatsapp', '#83bf89'],
  ['guestButton', '#dd4e68'],
] as const)('%s renders as %s', (name, value) => {
  // Two unreadable colours would both give null and pass the comparison below. Comparing parsed
  // numbers makes the case of the hex digits irrelevant, hence the two rows for primary.
  expect(rendered(value)).not.toBeNull();
  expect(rendered(color[name])).toBe(rendered(value));
});

test('the artwork keeps the accent and the ink of the interface', () => {
  // Compared as plain strings, so here even a difference in letter case fails.
  expect(palette.accent).toBe(color.primary);
  expect(palette.line).toBe(color.secondary);
});
