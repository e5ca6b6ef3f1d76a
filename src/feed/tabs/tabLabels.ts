import {getText, type StringKey} from '../../i18n';

/**
 * The tabs' labels, which are also their route names (English where the
 * language has none, by the string table's rule); the key keeps two tabs apart
 * should two labels ever read the same.
 */
export function tabLabels(
  keys: readonly StringKey[],
  language: string | null,
): string[] {
  const seen = new Set<string>();
  return keys.map(key => {
    const text = getText(key, language) || key;
    const label = seen.has(text) ? `${text} (${key})` : text;
    seen.add(label);
    return label;
  });
}
