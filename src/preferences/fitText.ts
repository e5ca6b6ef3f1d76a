/**
 * A glyph's advance as a share of the font size, on the wide side for the
 * fonts the app falls back to, so that an estimate errs towards smaller text.
 */
const GLYPH_WIDTH_EM = 0.66;

/**
 * The largest font size, up to `base`, at which the longest word of `text`
 * fits in `width` on one line: lines then break only between words. Never
 * below `min` (a word that long is better cut than unreadable).
 */
export function fitWordsFontSize(
  text: string,
  width: number,
  base: number,
  min: number,
): number {
  const longest = Math.max(
    0,
    ...text.split(/\s+/u).map(word => [...word].length),
  );
  if (longest === 0 || width <= 0) {
    return base;
  }
  const fitting = Math.floor(width / (longest * GLYPH_WIDTH_EM));
  return Math.max(min, Math.min(base, fitting));
}
