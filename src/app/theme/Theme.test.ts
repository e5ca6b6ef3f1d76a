/*
 * Loads the theme against a faked window size and checks scaling, fonts and colours. `Theme`
 * caches its first measurement at module level, so each size needs its own copy of the module,
 * which `themeOn` provides.
 */
import {Dimensions} from 'react-native';

type ThemeModule = typeof import('./Theme');

/** A fresh Theme module that measures a window of the given size. */
function themeOn(width: number, height: number): ThemeModule {
  // The same size answers for both 'window' and 'screen', which is why `SCREEN_AREA` below equals
  // the window's area.
  const size = {width, height, scale: 1, fontScale: 1};
  jest.spyOn(Dimensions, 'get').mockReturnValue(size);
  let theme: ThemeModule | undefined;
  jest.isolateModules(() => {
    // A fresh copy of the module is the point here.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    theme = require('./Theme') as ThemeModule;
  });
  if (theme === undefined) {
    throw new Error('Theme did not load');
  }
  return theme;
}

afterEach(() => {
  jest.restoreAllMocks();
});

test.each([
  // width, design size, scaled (fraction cut off, never rounded)
  [360, 11, 12], // 12.375
  [360, 13, 14], // 14.625: rounding would give 15
  [320, 11, 11],
  [411, 20, 25], // 25.6875: rounding would give 26
  [360, -5, -5], // 5.625 cut towards zero
])('at %i wide a size of %i becomes %i', (width, size, scaled) => {
  expect(themeOn(width, 700).scaleSize(size)).toBe(scaled);
});

// At 640 high, 640 ÷ 700 × 350 is meant to be exactly 320; the small epsilon in `cut` keeps a
// floating-point result just below it from becoming 319.
test.each([
  // height, design size, scaled
  [700, 350, 350],
  [640, 350, 320],
  [740, 100, 105], // 105.714...: rounding would give 106
  [740, 7, 7], // 7.4
])('at %i high a height of %i becomes %i', (height, size, scaled) => {
  expect(themeOn(360, height).scaleVertical(size)).toBe(scaled);
});

test('the scale factors follow the window: width ÷ 320, height ÷ 700', () => {
  const {Theme} = themeOn(360, 700);
  expect(Theme.dimensions.SCREEN_SCALE).toBe(1.125);
  expect(Theme.dimensions.SCREEN_SCALE_VERTICAL).toBe(1);
  expect(Theme.dimensions.fullwidth).toBe(360);
  expect(Theme.dimensions.SCREEN_AREA).toBe(360 * 700);
});

test('measurements are read once: a later change of the window (rotation) changes nothing', () => {
  const {Theme, scaleSize} = themeOn(360, 740);
  // This call takes the measurement, as the getters measure only on first use. Without it, the
  // checks below would see the rotated window.
  expect(scaleSize(11)).toBe(12);
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({width: 740, height: 360, scale: 1, fontScale: 1});
  expect(Theme.dimensions.fullwidth).toBe(360);
  expect(Theme.dimensions.fullHeight).toBe(740);
  expect(scaleSize(11)).toBe(12);
});

// 'toString' exists on every plain object by inheritance; the own-property check keeps it from
// being returned as a font.
test.each([
  ['en', 'Gilroy-Medium', 'Gilroy-ExtraBold'],
  ['hi', 'Gilroy-Medium', 'Gilroy-ExtraBold'],
  ['pa', 'Gilroy-Medium', 'Gilroy-ExtraBold'],
  ['Marathi', undefined, undefined],
  [null, undefined, undefined],
  ['toString', undefined, undefined],
])('fonts for %p: %p and %p', (language, regular, bold) => {
  const {fontFor, boldFontFor} = themeOn(360, 740);
  expect(fontFor(language)).toBe(regular);
  expect(boldFontFor(language)).toBe(bold);
});

test('the colours of the roles', () => {
  expect(themeOn(360, 740).Theme.color).toMatchObject({
    primary: '#D44E68',
    primaryLight: '#D6687D',
    secondary: '#32292E',
    backgroundColor: '#f7f7f7',
    facebook: '#4267B2',
  });
});
