/*
 * Checks the theme's colours as the renderer would read them. Each string goes through
 * processColor into red, green, blue and alpha, a translucent colour is blended over an opaque
 * one, and the two results are turned into a contrast ratio. The tests hold chosen pairs of roles
 * to a minimum ratio, and tie two palette entries to their interface colours.
 */
import {processColor} from 'react-native';
import {palette} from '../../assets/palette';
import {color} from './colors';

/**
 * Red, green and blue run from 0 to 255 and may be fractions after blending; alpha runs from 0 to
 * 1.
 */
type Rgba = readonly [number, number, number, number];

/** What the renderer makes of a colour: null when it cannot read it. */
function rendered(value: string): Rgba | null {
  const processed = processColor(value);
  // The test is on the type and not on truthiness, because 'transparent' is processed to 0, which
  // is still a colour.
  if (typeof processed !== 'number') {
    return null;
  }
  // The packed number can come back as a signed 32-bit integer; the shift by 0 makes it unsigned.
  // Its bytes are alpha, red, green, blue from the top.
  const argb = processed >>> 0;
  return [
    (argb >>> 16) & 0xff,
    (argb >>> 8) & 0xff,
    argb & 0xff,
    ((argb >>> 24) & 0xff) / 255,
  ];
}

function readable(value: string): Rgba {
  const rgba = rendered(value);
  if (rgba === null) {
    throw new Error(`${value} is no colour`);
  }
  return rgba;
}

/** `front` drawn at its alpha (times `opacity`) over an opaque `back`. */
function over(front: string, back: string, opacity = 1): Rgba {
  const [r, g, b, a] = readable(front);
  const [R, G, B] = readable(back);
  // For example 82 at opacity 0.8 over white gives 82 * 0.8 + 255 * 0.2, about 117.
  const k = a * opacity;
  return [r * k + R * (1 - k), g * k + G * (1 - k), b * k + B * (1 - k), 1];
}

// WCAG 2 relative luminance and contrast ratio.
function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: Rgba, b: Rgba): number {
  // Sorting the brighter one first makes the argument order irrelevant and the ratio at least 1:
  // black and white give 1.05 / 0.05, which is 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

test.each([
  ...Object.entries(color).map(([name, value]) => [`color.${name}`, value]),
  ...Object.entries(palette).map(([name, value]) => [`palette.${name}`, value]),
])('%s (%p) is a colour the renderer reads', (_name, value) => {
  expect(rendered(value)).not.toBeNull();
});

// Text at body size needs 4.5 : 1 (WCAG AA).
test.each<[keyof typeof color, keyof typeof color]>([
  ['text', 'surface'],
  ['text', 'backgroundColor'],
  ['textControl', 'surface'],
  ['textMuted', 'surface'],
  ['textHint', 'surface'],
  ['textDescription', 'surface'],
  ['promptNote', 'surface'],
  ['linkMuted', 'surface'],
  ['pickerText', 'surface'],
  ['pickerPlaceholder', 'surfacePressed'],
  ['secondary', 'surface'],
  ['inactiveTint', 'surface'],
  ['inactive', 'surface'],
  ['textInverse', 'mediaBackdrop'],
  ['textInverse', 'errorButton'],
])('%s text on %s reads at 4.5 : 1 or more', (front, back) => {
  // The ground is flattened over white first, since luminance ignores alpha.
  expect(
    contrast(readable(color[front]), over(color[back], '#ffffff')),
  ).toBeGreaterThanOrEqual(4.5);
});

test('the toast text reads on its body over a white or a black page', () => {
  // The two pages are the extremes: the toast's grey of 33 blends to about 50 over white and about
  // 30 over black.
  for (const page of ['#ffffff', '#000000']) {
    expect(
      contrast(readable(color.textInverse), over(color.toast, page)),
    ).toBeGreaterThanOrEqual(4.5);
  }
});

test("the other topics' titles still read under the tab's 0.8 opacity", () => {
  expect(
    contrast(over(color.topicTitleMuted, '#ffffff', 0.8), readable('#ffffff')),
  ).toBeGreaterThanOrEqual(4.5);
});

// The rose tones are the design's own; as icons and large captions they need 3 : 1.
test.each<keyof typeof color>(['primary', 'activeTint', 'success'])(
  '%s stands out from the white surface at 3 : 1 or more',
  name => {
    expect(
      contrast(readable(color[name]), readable(color.surface)),
    ).toBeGreaterThanOrEqual(3);
  },
);

test('the artwork keeps the accent and the ink of the interface', () => {
  // The strings themselves are compared, so the same colour written in another letter case fails
  // too.
  expect(palette.accent).toBe(color.primary);
  expect(palette.line).toBe(color.secondary);
});
