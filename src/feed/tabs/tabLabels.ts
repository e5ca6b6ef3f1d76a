import type {StringKey, TextLookup} from '../../i18n';

/**
 * The tabs' labels, which are also their route names (English where the
 * language has none, by the string table's rule); the key keeps two tabs apart
 * should two labels ever read the same.
 */
export function tabLabels(
  keys: readonly StringKey[],
  text: TextLookup,
): string[] {
  const seen = new Set<string>();
  return keys.map(key => {
    const shown = text(key) || key;
    const label = seen.has(shown) ? `${shown} (${key})` : shown;
    seen.add(label);
    return label;
  });
}
