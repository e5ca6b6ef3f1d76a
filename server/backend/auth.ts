// Checks the raw ID token the app sends in "Authorization" against the user
// pool's published keys: signature, issuer, audience, expiry, token_use "id".
import {createRemoteJWKSet, errors, jwtVerify} from 'jose';
import {RequestError} from './validate';

export const AUTH_MESSAGES = {
  missing: 'Unauthorized: the identity token is missing',
  expired: 'Unauthorized: the identity token has expired',
  invalid: 'Unauthorized: the identity token is not valid',
  unavailable: 'The identity check is unavailable, please try again later',
} as const;

export interface Identity {
  sub: string;
  email: string | null;
  emailVerified: boolean;
  name: string | null;
}

export interface VerifierOptions {
  jwksUrl: string | URL;
  /** One issuer, or several spellings of it (localhost / 127.0.0.1). */
  issuer: string | string[];
  audience: string;
}

export type Verifier = (
  authorization: string | string[] | undefined,
) => Promise<Identity>;

const MAX_TOKEN_LENGTH = 16_384;

function claimText(value: unknown, max = 320): string | null {
  return typeof value === 'string' && value.length > 0 && value.length <= max
    ? value
    : null;
}

export function createVerifier({
  jwksUrl,
  issuer,
  audience,
}: VerifierOptions): Verifier {
  const keys = createRemoteJWKSet(new URL(jwksUrl), {timeoutDuration: 5000});
  return async authorization => {
    const header = Array.isArray(authorization)
      ? authorization[0]
      : authorization;
    // The app sends the bare token; a "Bearer" word in front is tolerated.
    const token = (header ?? '').replace(/^\s*bearer\s+/i, '').trim();
    if (token === '') throw new RequestError(AUTH_MESSAGES.missing, 401);
    if (token.length > MAX_TOKEN_LENGTH)
      throw new RequestError(AUTH_MESSAGES.invalid, 401);

    let payload;
    try {
      ({payload} = await jwtVerify(token, keys, {
        issuer,
        algorithms: ['RS256'],
        requiredClaims: ['exp', 'sub'],
      }));
    } catch (error) {
      if (error instanceof errors.JWTExpired)
        throw new RequestError(AUTH_MESSAGES.expired, 401);
      if (
        error instanceof errors.JWKSTimeout ||
        error instanceof errors.JWKSInvalid ||
        !(error instanceof errors.JOSEError) ||
        error.code === 'ERR_JOSE_GENERIC'
      ) {
        // The pool's key set could not be had: not the reader's fault.
        throw new RequestError(AUTH_MESSAGES.unavailable, 503);
      }
      throw new RequestError(AUTH_MESSAGES.invalid, 401);
    }

    // Only the ID token speaks for the reader here (it names the app client
    // in aud); an access token is for the pool's own calls.
    const aud = payload.aud;
    const audienceOk = Array.isArray(aud)
      ? aud.includes(audience)
      : aud === audience;
    const sub = claimText(payload.sub, 200);
    if (!audienceOk || payload.token_use !== 'id' || sub === null)
      throw new RequestError(AUTH_MESSAGES.invalid, 401);

    const email = claimText(payload.email);
    return {
      sub,
      email: email === null ? null : email.toLowerCase(),
      emailVerified:
        payload.email_verified === true || payload.email_verified === 'true',
      name: claimText(payload.name, 200),
    };
  };
}
