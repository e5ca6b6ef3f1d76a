import {getText, type StringKey} from '../../i18n';

/** A text in the reader's language (English where it has none: the one rule of the string table). */
export function textFor(key: StringKey, language: string | null): string {
  return getText(key, language);
}
