/**
 * The web build's stand-in for the `color` package, which React
 * Navigation's header, tab bar and buttons call for a few shades of the
 * theme's colours. The package and its converters and colour-name table
 * are some 38 kB of the first screen's script (~9 kB compressed) for a
 * handful of calls; this reads colours with React Native's own parser
 * (already in the build: react-native-web uses it) and does only what
 * those calls use. Android keeps the package.
 */
import normalizeColor from '@react-native/normalize-colors';

type Input = string | number | ColorValue;

const clamp = (value: number, low: number, high: number): number =>
  Math.min(high, Math.max(low, value));

/** An RGB colour (0–255 each) with an alpha (0–1). */
export class ColorValue {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;

  constructor(r: number, g: number, b: number, a: number) {
    this.r = clamp(r, 0, 255);
    this.g = clamp(g, 0, 255);
    this.b = clamp(b, 0, 255);
    this.a = clamp(a, 0, 1);
  }

  /** The alpha, or a copy with this alpha. */
  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    return value === undefined
      ? this.a
      : new ColorValue(this.r, this.g, this.b, value);
  }

  rgb(): ColorValue {
    return this;
  }

  red(): number {
    return this.r;
  }

  green(): number {
    return this.g;
  }

  blue(): number {
    return this.b;
  }

  /** As CSS: `rgb(r, g, b)`, or `rgba(r, g, b, a)` when not opaque. */
  string(): string {
    const [r, g, b] = [this.r, this.g, this.b].map(Math.round);
    return this.a === 1
      ? `rgb(${r}, ${g}, ${b})`
      : `rgba(${r}, ${g}, ${b}, ${Math.round(this.a * 100) / 100})`;
  }

  /** `#RRGGBB` (the alpha left out). */
  hex(): string {
    return `#${[this.r, this.g, this.b]
      .map(v => Math.round(v).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }

  /** By the YIQ brightness, as the package judges it. */
  isDark(): boolean {
    return (this.r * 2126 + this.g * 7152 + this.b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** Less alpha by `ratio` of it. */
  fade(ratio: number): ColorValue {
    return this.alpha(this.a - this.a * ratio);
  }

  /** Lightness (HSL) less by `ratio` of it. */
  darken(ratio: number): ColorValue {
    const [h, s, l] = toHsl(this.r, this.g, this.b);
    const [r, g, b] = fromHsl(h, s, l - l * ratio);
    return new ColorValue(r, g, b, this.a);
  }

  /** `weight` of `other` mixed into this, weighing the alphas as the package does. */
  mix(other: Input, weight = 0.5): ColorValue {
    const mixin = Color(other);
    const w = 2 * weight - 1;
    const a = mixin.a - this.a;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new ColorValue(
      w1 * mixin.r + w2 * this.r,
      w1 * mixin.g + w2 * this.g,
      w1 * mixin.b + w2 * this.b,
      mixin.a * weight + this.a * (1 - weight),
    );
  }
}

function toHsl(r: number, g: number, b: number): [number, number, number] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rr
      ? (gg - bb) / d + (gg < bb ? 6 : 0)
      : max === gg
        ? (bb - rr) / d + 2
        : (rr - gg) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number): [number, number, number] {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number): number => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

/** A colour from any CSS colour text; throws on one it cannot read, as the package does. */
export default function Color(input: Input): ColorValue {
  if (input instanceof ColorValue) return input;
  const packed = normalizeColor(input);
  if (packed === null) {
    throw new Error(`Unable to parse color from string: ${String(input)}`);
  }
  return new ColorValue(
    (packed >>> 24) & 255,
    (packed >>> 16) & 255,
    (packed >>> 8) & 255,
    (packed & 255) / 255,
  );
}
