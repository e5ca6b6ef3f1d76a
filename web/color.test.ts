/*
 * Checks the local Color against the color package by making the same calls on both and comparing
 * the results. Channels and alphas go through rgba and near, which allow a small difference, while
 * hex and the dark or light verdict must match exactly. Two further tests pin the CSS text the
 * local version writes and its error on text it cannot read.
 */
import assert from 'node:assert/strict';
import {createRequire} from 'node:module';
import {test} from 'node:test';
import Color from './color';

// The package the stand-in replaces in the web build, as React Navigation calls it.
interface Package {
  rgb(): Package;
  array(): number[];
  alpha(): number;
  alpha(value: number): Package;
  isDark(): boolean;
  isLight(): boolean;
  fade(ratio: number): Package;
  darken(ratio: number): Package;
  mix(other: Package, weight?: number): Package;
  hex(): string;
}
const Real = createRequire(import.meta.url)('color') as (
  text: string,
) => Package;

/**
 * Calling rgb() first converts a colour the package holds in another model, such as the hsl
 * sample, before its channels are read.
 */
const rgba = (c: Package): number[] => {
  const [r = 0, g = 0, b = 0] = c.rgb().array();
  return [r, g, b, c.alpha()];
};
/**
 * The first three values may differ by 1 and the fourth, the alpha, by 0.01. A missing expected
 * value becomes NaN, which fails the comparison.
 */
const near = (actual: number[], expected: number[], what: string) => {
  actual.forEach((value, i) =>
    assert.ok(
      Math.abs(value - (expected[i] ?? NaN)) <= (i === 3 ? 0.01 : 1),
      `${what}: ${actual.join(',')} vs ${expected.join(',')}`,
    ),
  );
};

const colours = [
  '#D44E68',
  '#fff',
  'rgb(28, 28, 30)',
  'rgba(0, 122, 255, 0.5)',
  'white',
  'transparent',
  'hsl(200, 50%, 40%)',
  '#00000080',
];

test('each call React Navigation makes gives what the package gives', () => {
  for (const text of colours) {
    const mine = Color(text);
    const real = Real(text);
    near([mine.r, mine.g, mine.b, mine.alpha()], rgba(real), text);
    assert.equal(mine.isDark(), real.isDark(), `${text} isDark`);
    assert.equal(mine.isLight(), real.isLight(), `${text} isLight`);
    assert.equal(mine.hex(), real.hex(), `${text} hex`);
    const a = mine.alpha(0.3);
    near([a.r, a.g, a.b, a.alpha()], rgba(real.alpha(0.3)), `${text} alpha`);
    const f = mine.fade(0.85);
    near([f.r, f.g, f.b, f.alpha()], rgba(real.fade(0.85)), `${text} fade`);
    const d = mine.darken(0.71);
    near([d.r, d.g, d.b, d.alpha()], rgba(real.darken(0.71)), `${text} darken`);
    // Each sample is mixed with all eight, itself included, so pairs with unequal alphas are
    // covered too.
    for (const other of colours) {
      const m = mine.mix(Color(other), 0.5);
      near(
        [m.r, m.g, m.b, m.alpha()],
        rgba(real.mix(Real(other), 0.5)),
        `${text} mix ${other}`,
      );
    }
  }
});

test('the texts are CSS the browser reads back to the same colour', () => {
  assert.equal(Color('#D44E68').string(), 'rgb(212, 78, 104)');
  assert.equal(Color('#D44E68').alpha(0.5).string(), 'rgba(212, 78, 104, 0.5)');
  assert.equal(Color('rgba(0, 122, 255, 0.5)').hex(), '#007AFF');
});

test('a colour it cannot read throws, as the package does', () => {
  assert.throws(() => Color('not a colour'), /Unable to parse color/);
});
