import {Dimensions} from 'react-native';
import {color} from './colors';

/** Layouts are drawn for a window of this size. */
export const DESIGN_WIDTH = 320;
export const DESIGN_HEIGHT = 700;

export interface ThemeDimensions {
  readonly fullHeight: number;
  readonly fullwidth: number;
  readonly SCREEN_HEIGHT: number;
  readonly SCREEN_WIDTH: number;
  readonly SCREEN_SCALE: number;
  readonly SCREEN_SCALE_VERTICAL: number;
  readonly SCREEN_AREA: number;
}

interface Measured {
  fullHeight: number;
  fullwidth: number;
  SCREEN_HEIGHT: number;
  SCREEN_WIDTH: number;
}

// Read once, on first use; rotation and resizing do not change them.
let measured: Measured | null = null;

function measure(): Measured {
  if (measured === null) {
    const windowSize = Dimensions.get('window');
    const screenSize = Dimensions.get('screen');
    measured = {
      fullHeight: windowSize.height,
      fullwidth: windowSize.width,
      SCREEN_HEIGHT: screenSize.height,
      SCREEN_WIDTH: screenSize.width,
    };
  }
  return measured;
}

const dimensions: ThemeDimensions = {
  get fullHeight() {
    return measure().fullHeight;
  },
  get fullwidth() {
    return measure().fullwidth;
  },
  get SCREEN_HEIGHT() {
    return measure().SCREEN_HEIGHT;
  },
  get SCREEN_WIDTH() {
    return measure().SCREEN_WIDTH;
  },
  get SCREEN_SCALE() {
    return measure().fullwidth / DESIGN_WIDTH;
  },
  get SCREEN_SCALE_VERTICAL() {
    return measure().fullHeight / DESIGN_HEIGHT;
  },
  get SCREEN_AREA() {
    const m = measure();
    return m.SCREEN_HEIGHT * m.SCREEN_WIDTH;
  },
};

const appfont: Readonly<Record<string, string>> = {
  en: 'Gilroy-Medium',
  hi: 'Gilroy-Medium',
  pa: 'Gilroy-Medium',
};

const fontBold: Readonly<Record<string, string>> = {
  en: 'Gilroy-ExtraBold',
  hi: 'Gilroy-ExtraBold',
  pa: 'Gilroy-ExtraBold',
};

export const Theme = {color, dimensions, appfont, fontBold} as const;

// Guards against products like 319.99999999999994 that are meant to be whole.
const EPSILON = 1e-9;

function cut(product: number): number {
  return Math.trunc(product + Math.sign(product) * EPSILON);
}

/** A horizontal size or a font size: the design size times `SCREEN_SCALE`, fraction cut off. */
export function scaleSize(designSize: number): number {
  return cut(designSize * dimensions.SCREEN_SCALE);
}

/** A vertical size: the design size times `SCREEN_SCALE_VERTICAL`, fraction cut off. */
export function scaleVertical(designSize: number): number {
  return cut(designSize * dimensions.SCREEN_SCALE_VERTICAL);
}

function lookup(
  table: Readonly<Record<string, string>>,
  language: string | null | undefined,
): string | undefined {
  return language && Object.prototype.hasOwnProperty.call(table, language)
    ? table[language]
    : undefined;
}

/** The regular family for a language; undefined means the platform's default font. */
export function fontFor(
  language: string | null | undefined,
): string | undefined {
  return lookup(appfont, language);
}

/** The bold family for a language; undefined means the platform's default font. */
export function boldFontFor(
  language: string | null | undefined,
): string | undefined {
  return lookup(fontBold, language);
}
