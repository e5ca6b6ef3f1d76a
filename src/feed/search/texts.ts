import {getText, type StringKey} from '../../i18n';

/**
 * A text in the reader's language, or in English where that language has
 * none (Marathi and Telugu hold only some of the texts), so that no label
 * or button is left blank.
 */
export function textFor(key: StringKey, language: string | null): string {
  return getText(key, language) || getText(key, 'en');
}
