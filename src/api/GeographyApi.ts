/**
 * States and cities of local news. Unlike every other operation these two
 * catch a failed request themselves: a toast with the failure, and nothing.
 * An answer that holds no list gives nothing, without a toast.
 */
import {isNoCurrentUser} from '../platform/auth';
import {toast} from '../platform/toast';
import * as Endpoints from './Endpoints';
import {failureText} from './failureText';
import {READER, callApi, type ApiRequest} from './request';
import type {CityEntry, StateEntry} from './types';

async function geographyList<Entry>(
  request: ApiRequest,
): Promise<Entry[] | undefined> {
  let answer: unknown;
  try {
    answer = await callApi(request);
  } catch (failure) {
    // A missing session is the caller's to handle, like everywhere else.
    if (isNoCurrentUser(failure)) {
      throw failure;
    }
    toast.long(failureText(failure));
    return undefined;
  }
  // The request went through: an answer without a list of entries is
  // nothing to offer, not a failure to show.
  const response = isObject(answer) ? answer.response : undefined;
  return Array.isArray(response)
    ? (response.filter(isObject) as unknown as Entry[])
    : undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The states, named in `languageCode`; on a failed request a toast and nothing. */
export async function GetListedStates(
  languageCode?: string,
): Promise<StateEntry[] | undefined> {
  return geographyList<StateEntry>({
    method: 'GET',
    address: () => Endpoints.GET_SAVED_STATES(),
    identity: READER,
    language: languageCode,
  });
}

/**
 * The cities offered for the selected states, named in `languageCode`; on a
 * failed request a toast and nothing. The backend picks the cities itself:
 * the states never reach it.
 */
export async function GetStateCities(
  _selectedStates: readonly number[],
  languageCode?: string,
): Promise<CityEntry[] | undefined> {
  return geographyList<CityEntry>({
    method: 'GET',
    address: () => Endpoints.GET_STATE_CITIES(),
    identity: READER,
    language: languageCode,
  });
}
