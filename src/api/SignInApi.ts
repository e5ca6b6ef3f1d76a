/** The call made right after the user pool reports a sign-in. */
import * as Endpoints from './Endpoints';
import {READER, asEnvelope, callApi} from './request';
import type {ApiEnvelope} from './types';

/** Tells the backend the reader signed in; resolves with the whole answer. */
export async function FirstTimeSignIn(
  options: {readonly signal?: AbortSignal} = {},
): Promise<ApiEnvelope> {
  const answer = await callApi({
    method: 'GET',
    address: () => Endpoints.FIRST_TIME_SIGN_IN(),
    identity: READER,
    ...options,
  });
  return asEnvelope(answer);
}
