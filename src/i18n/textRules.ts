import {hasOwn} from './freeze';

/** The interface languages; Marathi and Telugu are spelled out as whole words. */
export const LanguageCodes = ['en', 'hi', 'pa', 'Marathi', 'Telugu'] as const;
export type LanguageCode = (typeof LanguageCodes)[number];

/** Each language's own name in its own script, for the app-language screen. */
export const LanguageNames = {
  en: 'English',
  hi: 'हिन्दी',
  Marathi: 'मराठी',
  Telugu: 'తెలుగు',
  pa: 'ਪੰਜਾਬੀ',
} as const satisfies Readonly<Record<LanguageCode, string>>;

export type LanguageNameKey = keyof typeof LanguageNames;

export type TextEntry = Readonly<Partial<Record<string, string>>>;

/** The one rule for every table of texts by language code: the language's own text, else the English one, else ''. */
export function pickText(
  entry: TextEntry,
  language: string | null | undefined,
): string {
  const own = language && hasOwn(entry, language) ? entry[language] : undefined;
  if (own) {
    return own;
  }
  return (hasOwn(entry, 'en') ? entry.en : undefined) ?? '';
}

/** The language's own name in its own script; '' for a code the app does not offer. */
export function getLanguageName(code: string | null | undefined): string {
  if (!code || !hasOwn(LanguageNames, code)) {
    return '';
  }
  return LanguageNames[code as LanguageNameKey];
}

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && hasOwn(LanguageNames, code);
}
