/** Reader labels of controls whose visible text may be empty or missing. */
import {getControlLabel, getText, type StringKey} from '../i18n';

/** "Back" in the reader's language. */
export function backLabel(language: string | null | undefined): string {
  return getControlLabel('Back', language);
}

/** The text of `key` for a screen reader: the visible text (English where the language has none). */
export function readerLabel(
  key: StringKey,
  language: string | null | undefined,
): string {
  return getText(key, language);
}

/** The top bar: "Back" and the screen's title, e.g. "Back, Settings". */
export function topBarLabel(
  titleKey: StringKey,
  language: string | null | undefined,
): string {
  return `${backLabel(language)}, ${readerLabel(titleKey, language)}`;
}
