/** The content languages with the reader's choice (a guest's choice is the device's). */
import {
  GetOnlyAvailableContentLanguagesForGuest,
  GetUserContentLanguages,
} from '../../../api/LanguageApi';

export const CONTENT_LANGUAGES_KEY_ROOT = ['contentLanguages'] as const;

export const contentLanguageKeys = {
  root: CONTENT_LANGUAGES_KEY_ROOT,
  of: (signedIn: boolean) =>
    [...CONTENT_LANGUAGES_KEY_ROOT, signedIn ? 'reader' : 'guest'] as const,
};

export const contentLanguagesQuery = (signedIn: boolean) => ({
  queryKey: contentLanguageKeys.of(signedIn),
  queryFn: () =>
    signedIn
      ? GetUserContentLanguages()
      : GetOnlyAvailableContentLanguagesForGuest(),
});
