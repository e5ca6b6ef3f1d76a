/** Reader labels of controls whose visible text may be empty or missing. */
import {getText, type StringKey} from '../i18n';

const BackLabels: Readonly<Record<string, string>> = {
  en: 'Back',
  hi: 'वापस',
  pa: 'ਵਾਪਸ',
  Marathi: 'मागे',
  Telugu: 'వెనుకకు',
};

/** "Back" in the reader's language (English for a language the app lacks). */
export function backLabel(language: string | null | undefined): string {
  const own =
    language && Object.prototype.hasOwnProperty.call(BackLabels, language)
      ? BackLabels[language]
      : undefined;
  return own ?? BackLabels.en ?? 'Back';
}

/**
 * The text of `key` for a screen reader: the visible text, or the English one
 * where the language has none (a row must never be announced without a name).
 */
export function readerLabel(
  key: StringKey,
  language: string | null | undefined,
): string {
  const text = getText(key, language);
  return text !== '' ? text : getText(key, 'en');
}

/** The top bar: "Back" and the screen's title, e.g. "Back, Settings". */
export function topBarLabel(
  titleKey: StringKey,
  language: string | null | undefined,
): string {
  return `${backLabel(language)}, ${readerLabel(titleKey, language)}`;
}
