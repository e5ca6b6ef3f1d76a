/**
 * The web build's text table: English is here (every text's fallback), the
 * other languages come as modules of their own (web/languageTexts.ts), the
 * stored app language's as the bundle starts (index.html has it on the way
 * beside the bundle), the others once asked for or the first screen is
 * settled. A text looked up before its language came is the
 * English one; `useText` draws again when it comes.
 */
import en from 'virtual:mivaro-texts/en';
import {StorageKeys} from '../app/state/storageKeys';
import {importAgain} from '../platform/importAgain.web';
import {hasOwn} from './freeze';
import type {StringKey} from './strings';

export {
  LanguageCodes,
  getLanguageName,
  isLanguageCode,
  pickText,
} from './textRules';
export type {LanguageCode, LanguageNameKey, TextEntry} from './textRules';
export type {FiveLanguageKey, StringKey} from './strings';

type Texts = Readonly<Record<string, string>>;

const loaders: Readonly<Record<string, () => Promise<{default: Texts}>>> = {
  hi: importAgain(() => import('virtual:mivaro-texts/hi')),
  pa: importAgain(() => import('virtual:mivaro-texts/pa')),
  Marathi: importAgain(() => import('virtual:mivaro-texts/Marathi')),
  Telugu: importAgain(() => import('virtual:mivaro-texts/Telugu')),
};

const tables: Record<string, Texts> = {en};
const loading = new Map<string, Promise<void>>();
const listeners = new Set<() => void>();
let version = 0;

/** Fetches `language`'s texts once; a failure lets the next call try again. */
export function loadTexts(language: string | null | undefined): Promise<void> {
  if (!language || hasOwn(tables, language) || !hasOwn(loaders, language)) {
    return Promise.resolve();
  }
  let pending = loading.get(language);
  if (pending === undefined) {
    const load = loaders[language];
    pending = (
      load === undefined ? Promise.reject(new Error(language)) : load()
    ).then(
      texts => {
        tables[language] = texts.default;
        version++;
        listeners.forEach(listener => listener());
      },
      (failure: unknown) => {
        loading.delete(language);
        throw failure;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/** Every language's texts, each failure its own. */
export function loadAllTexts(): Promise<unknown> {
  return Promise.all(
    Object.keys(loaders).map(language =>
      loadTexts(language).catch(() => undefined),
    ),
  );
}

export function subscribeTexts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Bumped each time a language's texts come. */
export function textsVersion(): number {
  return version;
}

/**
 * The text of `key` in `language`, or the English text where that language has
 * none (or has not come yet), so that no label, prompt or button is left blank.
 * '' only for a key that has no text at all.
 */
export function getText(
  key: StringKey,
  language: string | null | undefined,
): string {
  const own =
    language && hasOwn(tables, language) ? tables[language] : undefined;
  const text = own !== undefined && hasOwn(own, key) ? own[key] : undefined;
  return text || (hasOwn(en, key) ? en[key] : undefined) || '';
}

function storedLanguage(): string | null {
  try {
    return globalThis.localStorage.getItem(StorageKeys.AppLanguage);
  } catch {
    // Storage refused: English until a language is chosen.
    return null;
  }
}

// Asked for as the bundle starts: index.html has it on the way already, so
// it is here about when the first screen is drawn (in English until then).
loadTexts(storedLanguage()).catch(() => {
  // Not fetched (offline, nothing cached): English until it comes.
});
