/**
 * The pool's ConfirmForgotPassword, called over its JSON API. The library
 * refuses an empty code before sending anything; here the pool answers
 * every submit itself, so its reply (its error code) decides the message.
 */
import {AuthFailureError} from './types';

const TARGET = 'AWSCognitoIdentityProviderService.ConfirmForgotPassword';
const UNKNOWN_CODE = 'UnknownError';

export interface PoolAddress {
  /** The user pool's id ("region_xxxx"). */
  readonly userPoolId: string;
  readonly clientId: string;
  /** An emulator's address; empty means the service of the pool's region. */
  readonly endpoint: string;
}

export interface ConfirmForgotPasswordInput {
  readonly username: string;
  readonly code: string;
  readonly newPassword: string;
}

/** Where the call goes: the given endpoint, else the service of the pool's region. */
export function poolApiAddress({userPoolId, endpoint}: PoolAddress): string {
  if (endpoint.trim() !== '') {
    return endpoint;
  }
  const region = userPoolId.split('_')[0] ?? '';
  return `https://cognito-idp.${region}.amazonaws.com/`;
}

/** The request as the pool's API wants it; the texts go exactly as typed. */
export function confirmForgotPasswordRequest(
  pool: PoolAddress,
  {username, code, newPassword}: ConfirmForgotPasswordInput,
): {url: string; init: RequestInit} {
  return {
    url: poolApiAddress(pool),
    init: {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-amz-json-1.1',
        'X-Amz-Target': TARGET,
        'Cache-Control': 'no-store',
      },
      body: JSON.stringify({
        ClientId: pool.clientId,
        Username: username,
        ConfirmationCode: code,
        Password: newPassword,
      }),
    },
  };
}

/** "com.amazonaws...#CodeMismatchException:extra" → "CodeMismatchException". */
function bareCode(raw: string): string {
  const afterHash = raw.includes('#')
    ? raw.slice(raw.lastIndexOf('#') + 1)
    : raw;
  return afterHash.split(':')[0]?.trim() ?? '';
}

/** A refusal as the adapters' other failures read: `{code, message}`. */
export function poolFailure(
  body: unknown,
  errorTypeHeader: string | null,
): AuthFailureError {
  const record =
    typeof body === 'object' && body !== null
      ? (body as {__type?: unknown; message?: unknown; Message?: unknown})
      : {};
  const rawCode =
    typeof record.__type === 'string' ? record.__type : (errorTypeHeader ?? '');
  const code = bareCode(rawCode) || UNKNOWN_CODE;
  const message =
    typeof record.message === 'string'
      ? record.message
      : typeof record.Message === 'string'
        ? record.Message
        : 'The request was refused.';
  return new AuthFailureError(code, message);
}

/** Resolves once the password is changed; rejects with an AuthFailureError. */
export async function confirmForgotPassword(
  pool: PoolAddress,
  input: ConfirmForgotPasswordInput,
  send: typeof fetch = fetch,
): Promise<void> {
  const {url, init} = confirmForgotPasswordRequest(pool, input);
  let response: Response;
  try {
    response = await send(url, init);
  } catch (failure) {
    throw new AuthFailureError(
      'NetworkError',
      failure instanceof Error ? failure.message : 'Network error',
    );
  }
  if (response.ok) {
    return;
  }
  let body: unknown = null;
  try {
    body = await response.json();
  } catch {
    // No JSON: the header still names the error.
  }
  throw poolFailure(body, response.headers.get('x-amzn-errortype'));
}
