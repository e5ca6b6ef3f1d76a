/** What the app-language screen's Next does, in its fixed order. */
import {UpdateUserAppLanguage} from '../api/LanguageApi';
import {ApiMessages} from '../api/messages';
import {SubmitGuestTopics} from '../api/TopicApi';
import {failureText} from '../api/failureText';
import {appContextStore} from '../app/state/AppContext';
import type {AppNavigation} from '../app/navigation/useAppNavigation';
import {Routes} from '../app/navigation/routes';
import {storeAppLanguageChoice} from '../app/state/storedSettings';
import {toast} from '../platform/toast';
import {PreferenceTexts} from './texts';

export type AppLanguageOutcome =
  /** Stored, taken by the backend, the stack reset to "LoadingScreen". */
  | 'confirmed'
  /** Stored on the device; the backend did not take it (the screen stays). */
  | 'refused'
  /** The device store could not be written (toast shown; nothing sent). */
  | 'notStored';

/**
 * Stores the code and the policy acceptance (each write waited for), then
 * reports the language to the backend: a signed-in reader's account, or the
 * guest's device id. Only a backend that took it moves the app on.
 */
export async function confirmAppLanguage(
  code: string,
  moves: Pick<AppNavigation, 'resetTo'>,
): Promise<AppLanguageOutcome> {
  try {
    await storeAppLanguageChoice(code);
  } catch (failure) {
    // Going on would lose the choice at the next start; the reader can retry.
    toast.short(failureText(failure));
    return 'notStored';
  }

  const {userLoggedIn, deviceID} = appContextStore.getState();
  let taken = false;
  if (userLoggedIn) {
    try {
      const answer = await UpdateUserAppLanguage(code);
      taken = answer.message === ApiMessages.appLanguageUpdated;
    } catch {
      // A signed-in reader is not told.
      taken = false;
    }
  } else {
    try {
      const answer = await SubmitGuestTopics(deviceID, code);
      taken = answer.message === ApiMessages.success;
    } catch {
      toast.short(PreferenceTexts.guestLanguageError);
      taken = false;
    }
  }
  if (!taken) {
    return 'refused';
  }

  const state = appContextStore.getState();
  if (!state.privacyPolicyAccepted) {
    state.setPrivacyPolicyAccepted(true);
  }
  state.setAppLanguage(code);
  moves.resetTo(Routes.LoadingScreen);
  return 'confirmed';
}
