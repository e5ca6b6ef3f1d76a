/** The interface languages offered on the language screen (asked without identity). */
import {GetAvailableContentLanguagesForGuest} from '../../../api/LanguageApi';
import {EARLY_APP_LANGUAGES_KEY} from '../../../api/earlyAppLanguages';
import type {AppLanguageEntry} from '../../../api/types';

export const APP_LANGUAGES_KEY_ROOT = ['appLanguages'] as const;

export const appLanguageKeys = {
  root: APP_LANGUAGES_KEY_ROOT,
  all: () => [...APP_LANGUAGES_KEY_ROOT] as const,
};

type Answer = AppLanguageEntry[] | undefined;

/** The first ask, begun as soon as this code runs; taken by the screen's first query. */
let firstAsk: Promise<Answer> | null = null;
/** Its list, once it came with something to show. */
let firstList: readonly AppLanguageEntry[] | null = null;

/**
 * On a first start index.html has asked for the list already: it is taken
 * (through the screen's own request) as soon as this code runs, not when the
 * screen has mounted, so that the screen's first frame can show the tiles.
 */
export function startFirstAsk(
  holder: Record<string, unknown> = globalThis as unknown as Record<
    string,
    unknown
  >,
): void {
  if (firstAsk !== null || !(EARLY_APP_LANGUAGES_KEY in holder)) {
    return;
  }
  const ask = GetAvailableContentLanguagesForGuest().then(list => {
    if (firstAsk === ask && Array.isArray(list) && list.length > 0) {
      firstList = list;
    }
    return list;
  });
  // The screen's query hears of a failure; nobody else needs to.
  ask.catch(() => undefined);
  firstAsk = ask;
}
startFirstAsk();

/** The list the first ask brought, while the screen has not taken it. */
export function firstAppLanguages(): readonly AppLanguageEntry[] | null {
  return firstList;
}

export const appLanguagesQuery = () => ({
  queryKey: appLanguageKeys.all(),
  queryFn: (): Promise<Answer> => {
    const ask = firstAsk;
    // Once: a later showing asks again.
    firstAsk = null;
    firstList = null;
    return ask ?? GetAvailableContentLanguagesForGuest();
  },
});

/** Tests only: a fresh process. */
export function resetFirstAsk(): void {
  firstAsk = null;
  firstList = null;
}
