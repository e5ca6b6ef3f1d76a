/** The content-language choice: its marks, its stored form and what Next does. */
import {UpdateContentLanguages} from '../api/LanguageApi';
import {ApiMessages} from '../api/messages';
import {failureText} from '../api/failureText';
import type {ContentLanguage, ContentLanguageChoice} from '../api/types';
import {appContextStore} from '../app/state/AppContext';
import type {AppNavigation} from '../app/navigation/useAppNavigation';
import {Routes} from '../app/navigation/routes';
import {storeContentLanguageChoices} from '../app/state/storedSettings';
import {isNoCurrentUser} from '../platform/auth';
import {toast} from '../platform/toast';
import {PreferenceTexts} from './texts';

export type LanguageMarks = ReadonlyMap<string, boolean>;

/**
 * Each offered code with its `isSelected`; for a guest, whose choice the
 * backend does not hold, the codes chosen earlier on this device are marked too.
 */
export function contentLanguageMarks(
  list: readonly ContentLanguage[],
  guestChoice: readonly string[] | null,
): Map<string, boolean> {
  const marks = new Map(
    list.map(language => [language.code, language.isSelected === true]),
  );
  for (const code of guestChoice ?? []) {
    marks.set(code, true);
  }
  return marks;
}

/** One choice per offered language, in list order. */
export function contentLanguageChoices(
  list: readonly ContentLanguage[],
  marks: LanguageMarks,
): ContentLanguageChoice[] {
  return list.map(language => ({
    languageCode: language.code,
    isSelected: marks.get(language.code) === true,
  }));
}

/** The stored form: a JSON array without blanks, members in the order languageCode, isSelected. */
export function storedChoicesText(
  choices: readonly ContentLanguageChoice[],
): string {
  return JSON.stringify(
    choices.map(({languageCode, isSelected}) => ({languageCode, isSelected})),
  );
}

export type ContentLanguageOutcome =
  'saved' | 'guestSaved' | 'refused' | 'noneMarked' | 'notStored' | 'failed';

/**
 * Puts the choice into the app state and the device store, then on the
 * backend; a guest (no session) goes on with at least one language marked.
 */
export async function confirmContentLanguages(
  list: readonly ContentLanguage[],
  marks: LanguageMarks,
  moves: Pick<AppNavigation, 'resetTo'>,
): Promise<ContentLanguageOutcome> {
  const choices = contentLanguageChoices(list, marks);
  const state = appContextStore.getState();
  state.setChoosenContentLanguages(
    choices.filter(choice => choice.isSelected).map(c => c.languageCode),
  );
  const text = storedChoicesText(choices);
  try {
    await storeContentLanguageChoices(text);
  } catch (failure) {
    toast.short(failureText(failure));
    return 'notStored';
  }
  appContextStore.getState().setContentLanguageString(text);

  let answer;
  try {
    answer = await UpdateContentLanguages(choices);
  } catch (failure) {
    if (!isNoCurrentUser(failure)) {
      return 'failed';
    }
    if (choices.some(choice => choice.isSelected)) {
      moves.resetTo(Routes.LoadingScreen);
      return 'guestSaved';
    }
    toast.short(PreferenceTexts.contentLanguageMinimum);
    return 'noneMarked';
  }
  if (answer.message === ApiMessages.success) {
    moves.resetTo(Routes.LoadingScreen);
    return 'saved';
  }
  toast.short(JSON.stringify(answer));
  return 'refused';
}
