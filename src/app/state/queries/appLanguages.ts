/** The interface languages offered on the language screen (asked without identity). */
import {GetAvailableContentLanguagesForGuest} from '../../../api/LanguageApi';

export const APP_LANGUAGES_KEY_ROOT = ['appLanguages'] as const;

export const appLanguageKeys = {
  root: APP_LANGUAGES_KEY_ROOT,
  all: () => [...APP_LANGUAGES_KEY_ROOT] as const,
};

export const appLanguagesQuery = () => ({
  queryKey: appLanguageKeys.all(),
  queryFn: () => GetAvailableContentLanguagesForGuest(),
});
