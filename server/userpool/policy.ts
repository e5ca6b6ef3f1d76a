// The pool's password policy and the error answers of the real service.
// cognito-local stores the policy but does not apply it, so the front does.

export const PASSWORD_MIN_LENGTH = 8;

export class CognitoError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/** The service's validation of a password field before any policy check. */
export function passwordParameterProblem(
  password: unknown,
  field: string,
): CognitoError | undefined {
  if (typeof password !== 'string' || !/^\S+.*\S+$/s.test(password)) {
    return new CognitoError(
      'InvalidParameterException',
      `1 validation error detected: Value at '${field}' failed to satisfy constraint: Member must satisfy regular expression pattern: ^[\\S]+.*[\\S]+$`,
    );
  }
  return undefined;
}

/** At least 8 characters with letters and digits; undefined when it passes. */
export function passwordPolicyProblem(
  password: string,
): CognitoError | undefined {
  const fail = (why: string) =>
    new CognitoError(
      'InvalidPasswordException',
      `Password did not conform with policy: ${why}`,
    );
  if ([...password].length < PASSWORD_MIN_LENGTH) {
    return fail('Password not long enough');
  }
  if (!/\p{L}/u.test(password)) {
    return fail('Password must have letters');
  }
  if (!/[0-9]/.test(password)) {
    return fail('Password must have numeric characters');
  }
  return undefined;
}

/** "reader@mivaro.test" → "r***@m***": the service never echoes addresses whole. */
export function maskDestination(address: string): string {
  const at = address.indexOf('@');
  if (at < 1) {
    return `${address.slice(0, 1)}***`;
  }
  return `${address.slice(0, 1)}***@${address.slice(at + 1, at + 2)}***`;
}
