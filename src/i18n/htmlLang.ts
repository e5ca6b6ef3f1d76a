import {getText} from './StringTable';
import {hasOwn} from './freeze';

// The table's codes as the page's language tags (Marathi and Telugu are whole words there).
const LanguageTags: Readonly<Record<string, string>> = {
  en: 'en',
  hi: 'hi',
  pa: 'pa',
  Marathi: 'mr',
  Telugu: 'te',
};

/** The page's `lang` for an app language; English before one is chosen or for a code the app lacks. */
export function htmlLangFor(language: string | null | undefined): string {
  return language && hasOwn(LanguageTags, language)
    ? (LanguageTags[language] ?? 'en')
    : 'en';
}

/** The page's title in the app language. */
export function documentTitleFor(language: string | null | undefined): string {
  return getText('Nuvexa', language);
}
