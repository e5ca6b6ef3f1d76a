/**
 * Escaping for each place a value goes in the generated player page. Every
 * value that comes from a record or a setting passes through one of these.
 */

/** A JS value (text, number, object) as a literal that is safe inside an inline script. */
export function scriptLiteral(value: unknown): string {
  const json = JSON.stringify(value) ?? 'null';
  // "<" and ">" would let "</script>" or "<!--" end or bend the script
  // element; U+2028/2029 end lines in older engines.
  return json
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Text for a double-quoted HTML attribute. */
export function htmlAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** An http(s) address as written, or null for anything else (javascript:, file:, junk). */
export function httpAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:'
      ? url.href
      : null;
  } catch {
    return null;
  }
}

/**
 * A CSS `url("...")` for an http(s) address, or "none". Everything outside a
 * small safe set is written as a CSS hex escape, so quotes, backslashes,
 * line breaks and "</style>" stay inside the string.
 */
export function cssUrl(value: unknown): string {
  const address = httpAddress(value);
  if (address === null) {
    return 'none';
  }
  let out = '';
  for (const ch of address) {
    out += /[A-Za-z0-9\-._~:/?#[\]@!$&*+,;=%]/.test(ch)
      ? ch
      : `\\${(ch.codePointAt(0) ?? 0).toString(16)} `;
  }
  return `url("${out}")`;
}

/** A finite, non-negative number of seconds; anything else is 0. */
export function seconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0
    ? value
    : 0;
}
