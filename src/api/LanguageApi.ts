/** Interface and content languages. */
import * as Endpoints from './Endpoints';
import {takeEarlyAppLanguages} from './earlyAppLanguages';
import {GUEST, READER, asEnvelope, asList, callApi, unwrap} from './request';
import type {
  ApiEnvelope,
  AppLanguageEntry,
  ContentLanguage,
  ContentLanguageChoice,
} from './types';

/** The content languages with the signed-in reader's own `isSelected`. */
export async function GetUserContentLanguages(): Promise<
  ContentLanguage[] | undefined
> {
  const answer = await callApi({
    method: 'GET',
    address: () => Endpoints.GET_USER_CONTENT_LANGAUGES(),
    identity: READER,
  });
  return asList<ContentLanguage>(
    unwrap(answer, ['response', 'contentLanguages']),
    'contentLanguages',
  );
}

/** Stores the reader's content-language choice; resolves with the whole answer ("Success"). */
export async function UpdateContentLanguages(
  choices: readonly ContentLanguageChoice[],
): Promise<ApiEnvelope> {
  const answer = await callApi({
    method: 'POST',
    address: () => Endpoints.UPDATE_CONTENT_LANGUAGES(),
    identity: READER,
    noCache: true,
    defaults: false,
    body: {
      selectedObjects: choices.map(choice => ({
        languageCode: choice.languageCode,
        isSelected: choice.isSelected,
      })),
    },
  });
  return asEnvelope(answer);
}

/** The interface languages offered on the app-language screen. */
export async function GetAvailableContentLanguagesForGuest(): Promise<
  AppLanguageEntry[] | undefined
> {
  const answer = await callApi({
    method: 'GET',
    address: () => Endpoints.__GUEST_GET_AVAILABLE_CONTENT_LANGUAGES(),
    identity: GUEST,
    // A first start's list may already be on its way (index.html).
    early: takeEarlyAppLanguages,
  });
  return asList<AppLanguageEntry>(unwrap(answer, ['response']), 'response');
}

/** The content languages offered to a guest (only the two fixed headers). */
export async function GetOnlyAvailableContentLanguagesForGuest(): Promise<
  ContentLanguage[] | undefined
> {
  const answer = await callApi({
    method: 'GET',
    address: () => Endpoints.__GUEST_GET_CONTENT_LANGUAGES(),
    identity: GUEST,
    defaults: false,
  });
  return asList<ContentLanguage>(unwrap(answer, ['response']), 'response');
}

/** Stores the signed-in reader's interface language; resolves with the whole answer. */
export async function UpdateUserAppLanguage(
  languageCode: string,
  options: {readonly signal?: AbortSignal} = {},
): Promise<ApiEnvelope> {
  const answer = await callApi({
    method: 'POST',
    address: () => Endpoints.UPDATE_APP_LANGUAGE(),
    identity: READER,
    noCache: true,
    defaults: false,
    body: {languageCode},
    ...options,
  });
  return asEnvelope(answer);
}
