// The Cognito JSON API as the app's client sees it: calls go on to
// cognito-local, and where its answers differ from the real service's, this
// answers as the service does (checked by trying each against the emulator).
import {randomUUID} from 'node:crypto';
import {errors, jwtVerify} from 'jose';
import {attributeOf, type Emulator, type EmulatorUser} from './emulator';
import {
  CognitoError,
  maskDestination,
  passwordParameterProblem,
  passwordPolicyProblem,
} from './policy';
import type {FrontState} from './state';
import {addressKey} from './store';
import {KeyedQueue, type AttemptLimiter} from './throttle';
import {decodeClaims, type TokenSigner} from './tokens';

export interface PoolContext {
  emulator: Emulator;
  state: FrontState;
  signer: TokenSigner;
  userPoolId: string;
  clientId: string;
  /** Set once the front listens. */
  issuer: string;
  resetCodeTtlMs: number;
  /** Wrong passwords per account (the API and the hosted sign-in alike). */
  passwordTries: AttemptLimiter;
  /** Wrong sign-up confirmation codes per account. */
  confirmTries: AttemptLimiter;
  /** Wrong reset codes per account, across the codes it was sent. */
  resetCodeTries: AttemptLimiter;
  /** Reset codes asked for per account. */
  resetRequests: AttemptLimiter;
}

/**
 * Sent with NotAuthorizedException, the same code as a wrong password, so only this text tells a
 * client that the account is locked.
 */
export const PASSWORD_ATTEMPTS_EXCEEDED = 'Password attempts exceeded';
const CODE_ATTEMPTS_EXCEEDED =
  'Attempt limit exceeded, please try after some time.';

/**
 * Parsed JSON whose fields have not been checked; read them through text() or an explicit test
 * before use.
 */
export type Body = Record<string, unknown>;

// Calls a client makes without AWS credentials. The emulator also answers the
// admin calls without any, so the front, reachable from every page in the
// browser, passes on only these.
const PUBLIC_TARGETS = new Set([
  'SignUp',
  'ConfirmSignUp',
  'ResendConfirmationCode',
  'InitiateAuth',
  'RespondToAuthChallenge',
  'ForgotPassword',
  'ConfirmForgotPassword',
  'ChangePassword',
  'GetUser',
  'UpdateUserAttributes',
  'DeleteUserAttributes',
  'GetUserAttributeVerificationCode',
  'VerifyUserAttribute',
  'DeleteUser',
  'GlobalSignOut',
  'RevokeToken',
  'AssociateSoftwareToken',
  'VerifySoftwareToken',
  'SetUserMFAPreference',
]);

// Calls that act for the holder of an access token. cognito-local reads
// whatever token it gets without checking it, so the front checks it first.
const TOKEN_TARGETS = new Set([
  'ChangePassword',
  'GetUser',
  'UpdateUserAttributes',
  'DeleteUserAttributes',
  'GetUserAttributeVerificationCode',
  'VerifyUserAttribute',
  'DeleteUser',
  'GlobalSignOut',
  'SetUserMFAPreference',
]);
// AssociateSoftwareToken and VerifySoftwareToken take a session instead;
// any AccessToken a call carries is checked all the same.

const RESET_ATTEMPTS = 5;
const REVOKED = 'Access Token has been revoked';

// As the service checks a user name: letters, marks, symbols, digits and
// punctuation only. Blanks at either end, a no-break space, a zero-width
// character or a direction mark make another account that looks the same.
const USERNAME_PATTERN = /^[\p{L}\p{M}\p{S}\p{N}\p{P}]+$/u;

function usernameProblem(name: string): CognitoError | undefined {
  return USERNAME_PATTERN.test(name)
    ? undefined
    : new CognitoError(
        'InvalidParameterException',
        "1 validation error detected: Value at 'username' failed to satisfy constraint: Member must satisfy regular expression pattern: [\\p{L}\\p{M}\\p{S}\\p{N}\\p{P}]+",
      );
}

function addressProblem(address: string): CognitoError | undefined {
  return USERNAME_PATTERN.test(address) && /^[^@]+@[^@]+$/.test(address)
    ? undefined
    : new CognitoError(
        'InvalidParameterException',
        'Invalid email address format.',
      );
}
const USER_NOT_FOUND = 'Username/client id combination not found.';
const WRONG_CODE = 'Invalid verification code provided, please try again.';

/**
 * A value of another type counts as absent: a ClientId of 123 gives undefined. An empty string
 * comes back as it is, so callers that need content test for it themselves.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function lengthProblem(field: string): CognitoError {
  return new CognitoError(
    'InvalidParameterException',
    `1 validation error detected: Value at '${field}' failed to satisfy constraint: Member must have length greater than or equal to 1`,
  );
}

/**
 * A missing, non-string or empty name gets the same length error. Nothing is trimmed.
 */
function requireName(value: unknown, field = 'username'): string {
  const name = text(value);
  if (name === undefined || name === '') {
    throw lengthProblem(field);
  }
  return name;
}

/**
 * Runs before the attempt counters are touched, so a malformed code such as "12 34" is refused
 * without using up a try.
 */
function requireCode(value: unknown): string {
  const code = text(value);
  if (code === undefined || !/^\S+$/.test(code)) {
    throw new CognitoError(
      'InvalidParameterException',
      "1 validation error detected: Value at 'confirmationCode' failed to satisfy constraint: Member must satisfy regular expression pattern: [\\S]+",
    );
  }
  return code;
}

/**
 * The order matters: the policy check runs only when the first check found nothing, and by then
 * the value is known to be a string, which makes the cast sound. "reader1" has 7 characters and
 * fails as too short; "reader12" has 8, with letters and a digit, and passes.
 */
function checkPassword(value: unknown, field: string): void {
  const problem =
    passwordParameterProblem(value, field) ??
    passwordPolicyProblem(value as string);
  if (problem) {
    throw problem;
  }
}

export class PoolService {
  /** Sign-ups for one address (as compared) run one after another. */
  private readonly signUps = new KeyedQueue();

  constructor(private readonly ctx: PoolContext) {}

  private userNamed(name: string): Promise<EmulatorUser | undefined> {
    return this.ctx.emulator.findUser(this.ctx.userPoolId, name);
  }

  /**
   * An absent id is a malformed request, while a different id is a client that does not exist, so
   * the two get different error codes.
   */
  private checkClient(body: Body): void {
    const clientId = text(body.ClientId);
    if (clientId === undefined || clientId === '') {
      throw lengthProblem('clientId');
    }
    if (clientId !== this.ctx.clientId) {
      throw new CognitoError(
        'ResourceNotFoundException',
        `User pool client ${clientId} does not exist.`,
      );
    }
  }

  /** Passes one call on; a refusal becomes a CognitoError with its code. */
  private async forward(target: string, body: Body): Promise<Body> {
    const answer = await this.ctx.emulator.call(target, body);
    if (answer.status === 200) {
      return answer.body;
    }
    // The status is reduced to two values: 503 becomes 500, while 403 becomes 400. An answer
    // without a usable __type is reported as InternalErrorException.
    const code = text(answer.body.__type) ?? 'InternalErrorException';
    const message = text(answer.body.message) ?? 'Internal error';
    throw new CognitoError(code, message, answer.status >= 500 ? 500 : 400);
  }

  /** The ID token signed again with our key, with the claims the service puts in. */
  async resignIdToken(token: string, session: string): Promise<string> {
    const claims = decodeClaims(token);
    const sub = text(claims.sub);
    const user = sub === undefined ? undefined : await this.userNamed(sub);
    const out: Body = {
      ...claims,
      iss: this.ctx.issuer,
      token_use: 'id',
      origin_jti: session,
    };
    if (user) {
      const name = attributeOf(user, 'name');
      out.email = attributeOf(user, 'email');
      out.email_verified = attributeOf(user, 'email_verified') === 'true';
      if (name !== undefined) {
        out.name = name;
      }
    }
    return this.ctx.signer.sign(out);
  }

  /** The emulator's access token signed again with our key, for its session. */
  async resignAccessToken(token: string, session: string): Promise<string> {
    return this.ctx.signer.sign({
      ...decodeClaims(token),
      iss: this.ctx.issuer,
      origin_jti: session,
    });
  }

  /**
   * The session a refresh token belongs to; refused as the service refuses
   * it when it was revoked or signed out (or never issued by this front).
   */
  sessionForRefresh(refreshToken: string): string {
    const session = this.ctx.state.sessionOfRefreshToken(refreshToken);
    if (!session) {
      throw new CognitoError('NotAuthorizedException', 'Invalid Refresh Token');
    }
    if (session.revoked) {
      throw new CognitoError(
        'NotAuthorizedException',
        'Refresh Token has been revoked',
      );
    }
    return session.id;
  }

  /** A new session for tokens the emulator just issued. */
  openSession(
    idOrAccessToken: string,
    refreshToken: string | undefined,
  ): string {
    const sub = text(decodeClaims(idOrAccessToken).sub) ?? '';
    return this.ctx.state.openSession(sub, refreshToken);
  }

  /**
   * An access token of this pool and client, signed with our key and not
   * expired; refused otherwise as the service refuses it.
   */
  async verifyAccessToken(token: unknown): Promise<Body> {
    if (typeof token !== 'string' || token === '') {
      throw new CognitoError(
        'InvalidParameterException',
        "1 validation error detected: Value at 'accessToken' failed to satisfy constraint: Member must not be null",
      );
    }
    let claims: Record<string, unknown>;
    try {
      ({payload: claims} = await jwtVerify(token, this.ctx.signer.publicKey, {
        issuer: this.ctx.issuer,
        algorithms: ['RS256'],
        requiredClaims: ['exp', 'sub'],
      }));
    } catch (error) {
      if (error instanceof errors.JWTExpired) {
        throw new CognitoError(
          'NotAuthorizedException',
          'Access Token has expired',
        );
      }
      throw new CognitoError('NotAuthorizedException', 'Invalid Access Token');
    }
    if (
      claims.token_use !== 'access' ||
      claims.client_id !== this.ctx.clientId
    ) {
      throw new CognitoError('NotAuthorizedException', 'Invalid Access Token');
    }
    const session = text(claims.origin_jti);
    if (session === undefined || !this.ctx.state.sessionLive(session)) {
      throw new CognitoError('NotAuthorizedException', REVOKED);
    }
    return claims;
  }

  /**
   * The tokens signed again, for the session given (a refresh) or a new one
   * (a sign-in).
   */
  private async resignResult(answer: Body, refreshing?: string): Promise<Body> {
    const result = answer.AuthenticationResult as Body | undefined;
    if (!result) {
      return answer;
    }
    const idToken = text(result.IdToken);
    const accessToken = text(result.AccessToken);
    const token = idToken ?? accessToken;
    if (token === undefined) {
      return answer;
    }
    const session =
      refreshing ?? this.openSession(token, text(result.RefreshToken));
    return {
      ...answer,
      AuthenticationResult: {
        ...result,
        ...(idToken
          ? {IdToken: await this.resignIdToken(idToken, session)}
          : {}),
        ...(accessToken
          ? {AccessToken: await this.resignAccessToken(accessToken, session)}
          : {}),
      },
    };
  }

  /**
   * The code is taken from the account record, not from the emulator's answer, so the caller must
   * pass a record that already holds the pending code. Without a code or an address, no mail is
   * added and no error is raised.
   */
  private mailCode(
    user: EmulatorUser | undefined,
    kind: 'confirmation' | 'reset',
  ) {
    const email = user && attributeOf(user, 'email');
    if (user?.ConfirmationCode && email) {
      this.ctx.state.addMail({email, kind, code: user.ConfirmationCode});
    }
  }

  /**
   * Builds a new answer with the address masked; one without a delivery destination is returned as
   * it is.
   */
  private masked(answer: Body): Body {
    const details = answer.CodeDeliveryDetails as Body | undefined;
    const destination = text(details?.Destination);
    if (!details || destination === undefined) {
      return answer;
    }
    return {
      ...answer,
      CodeDeliveryDetails: {
        ...details,
        Destination: maskDestination(destination),
      },
    };
  }

  async call(target: string, body: Body): Promise<Body> {
    if (!PUBLIC_TARGETS.has(target)) {
      throw new CognitoError(
        'MissingAuthenticationTokenException',
        'Missing Authentication Token',
      );
    }
    const claims =
      TOKEN_TARGETS.has(target) || body.AccessToken !== undefined
        ? await this.verifyAccessToken(body.AccessToken)
        : undefined;
    switch (target) {
      case 'UpdateUserAttributes':
        return this.updateUserAttributes(body, claims ?? {});
      case 'SignUp':
        return this.signUp(body);
      case 'ConfirmSignUp':
        return this.confirmSignUp(body);
      case 'ResendConfirmationCode':
        return this.resendConfirmationCode(body);
      case 'InitiateAuth':
        return this.initiateAuth(body);
      case 'ForgotPassword':
        return this.forgotPassword(body);
      case 'ConfirmForgotPassword':
        return this.confirmForgotPassword(body);
      case 'ChangePassword':
        return this.changePassword(body, claims ?? {});
      case 'RevokeToken':
        return this.revokeToken(body);
      case 'GlobalSignOut':
        this.ctx.state.revokeSessionsOf(text(claims?.sub) ?? '');
        return {};
      case 'DeleteUser': {
        const answer = await this.forward(target, body);
        this.ctx.state.revokeSessionsOf(text(claims?.sub) ?? '');
        return answer;
      }
      default:
        return this.resignResult(await this.forward(target, body));
    }
  }

  private async signUp(body: Body): Promise<Body> {
    this.checkClient(body);
    const username = requireName(body.Username);
    const problem = usernameProblem(username);
    if (problem) {
      throw problem;
    }
    const attributes = Array.isArray(body.UserAttributes)
      ? (body.UserAttributes as Body[])
      : [];
    const email = text(attributes.find(a => a?.Name === 'email')?.Value);
    const emailProblem =
      email === undefined ? undefined : addressProblem(email);
    if (emailProblem) {
      throw emailProblem;
    }
    checkPassword(body.Password, 'password');
    return this.signUps.run(addressKey(username), () =>
      this.signUpOne(body, username),
    );
  }

  private async signUpOne(body: Body, username: string): Promise<Body> {
    if (await this.userNamed(username)) {
      throw new CognitoError(
        'UsernameExistsException',
        'An account with the given email already exists.',
      );
    }
    let answer: Body;
    try {
      answer = await this.forward('SignUp', body);
    } catch (error) {
      if (
        error instanceof CognitoError &&
        error.code === 'UsernameExistsException'
      ) {
        throw new CognitoError(
          error.code,
          'An account with the given email already exists.',
        );
      }
      throw error;
    }
    this.mailCode(await this.userNamed(username), 'confirmation');
    return this.masked(answer);
  }

  async confirmSignUp(body: Body): Promise<Body> {
    this.checkClient(body);
    const username = requireName(body.Username);
    const code = requireCode(body.ConfirmationCode);
    const user = await this.userNamed(username);
    if (!user) {
      throw new CognitoError('UserNotFoundException', USER_NOT_FOUND);
    }
    if (user.UserStatus === 'CONFIRMED') {
      throw new CognitoError(
        'NotAuthorizedException',
        'User cannot be confirmed. Current status is CONFIRMED',
      );
    }
    if (this.ctx.confirmTries.locked(user.Username)) {
      throw new CognitoError('LimitExceededException', CODE_ATTEMPTS_EXCEEDED);
    }
    if (user.ConfirmationCode !== code) {
      this.ctx.confirmTries.failed(user.Username);
      throw new CognitoError('CodeMismatchException', WRONG_CODE);
    }
    const answer = await this.forward('ConfirmSignUp', {
      ...body,
      Username: user.Username,
    });
    this.ctx.confirmTries.succeeded(user.Username);
    await this.markEmailVerified(user);
    return answer;
  }

  /** The pool verifies e-mail on its own: a confirmed address is verified. */
  async markEmailVerified(user: EmulatorUser): Promise<void> {
    // An admin call, made directly on the emulator because call() would refuse it. Seeding uses
    // this method too, for readers that start out confirmed.
    await this.ctx.emulator.must('AdminUpdateUserAttributes', {
      UserPoolId: this.ctx.userPoolId,
      Username: user.Username,
      // The emulator wants the address itself beside its verified flag.
      UserAttributes: [
        {Name: 'email', Value: attributeOf(user, 'email') ?? ''},
        {Name: 'email_verified', Value: 'true'},
      ],
    });
  }

  // The emulator has no such call; the pending code is sent again.
  private async resendConfirmationCode(body: Body): Promise<Body> {
    this.checkClient(body);
    const username = requireName(body.Username);
    const user = await this.userNamed(username);
    if (!user) {
      throw new CognitoError('UserNotFoundException', USER_NOT_FOUND);
    }
    const email = attributeOf(user, 'email');
    if (user.UserStatus === 'CONFIRMED' || !user.ConfirmationCode || !email) {
      throw new CognitoError(
        'InvalidParameterException',
        'User is already confirmed.',
      );
    }
    this.mailCode(user, 'confirmation');
    return {
      CodeDeliveryDetails: {
        AttributeName: 'email',
        DeliveryMedium: 'EMAIL',
        Destination: maskDestination(email),
      },
    };
  }

  private async initiateAuth(body: Body): Promise<Body> {
    this.checkClient(body);
    const parameters = (body.AuthParameters ?? {}) as Body;
    const username = text(parameters.USERNAME) ?? '';
    if (text(body.AuthFlow) === 'USER_PASSWORD_AUTH') {
      for (const name of ['USERNAME', 'PASSWORD']) {
        if (!text(parameters[name])) {
          throw new CognitoError(
            'InvalidParameterException',
            `Missing required parameter ${name}`,
          );
        }
      }
    }
    const user = username === '' ? undefined : await this.userNamed(username);
    const flow = text(body.AuthFlow);
    const byPassword = flow === 'USER_PASSWORD_AUTH' && user !== undefined;
    const refreshToken = text(parameters.REFRESH_TOKEN);
    const refreshing =
      flow === 'REFRESH_TOKEN_AUTH' || flow === 'REFRESH_TOKEN'
        ? this.sessionForRefresh(refreshToken ?? '')
        : undefined;
    const forwarded = user
      ? {...body, AuthParameters: {...parameters, USERNAME: user.Username}}
      : body;
    const run = () => this.signInOnce(forwarded, flow, user, refreshing);
    // One password check at a time per account, each counted before it runs.
    return byPassword ? this.ctx.passwordTries.one(user.Username, run) : run();
  }

  private async signInOnce(
    forwarded: Body,
    flow: string | undefined,
    user: EmulatorUser | undefined,
    refreshing: string | undefined,
  ): Promise<Body> {
    const byPassword = flow === 'USER_PASSWORD_AUTH' && user !== undefined;
    if (byPassword && !this.ctx.passwordTries.reserve(user.Username)) {
      throw new CognitoError(
        'NotAuthorizedException',
        PASSWORD_ATTEMPTS_EXCEEDED,
      );
    }
    try {
      const answer = await this.forward('InitiateAuth', forwarded);
      if (byPassword) {
        this.ctx.passwordTries.succeeded(user.Username);
      }
      return await this.resignResult(answer, refreshing);
    } catch (error) {
      if (!(error instanceof CognitoError) || error.status >= 500) {
        if (byPassword) {
          this.ctx.passwordTries.release(user.Username);
        }
        throw error;
      }
      if (flow !== 'USER_PASSWORD_AUTH') {
        if (error.code === 'NotAuthorizedException') {
          throw new CognitoError(error.code, 'Invalid Refresh Token');
        }
        throw error;
      }
      if (error.code === 'InvalidPasswordException') {
        throw new CognitoError(
          'NotAuthorizedException',
          'Incorrect username or password.',
        );
      }
      if (error.code === 'NotAuthorizedException' && !user) {
        throw new CognitoError('UserNotFoundException', 'User does not exist.');
      }
      throw error;
    }
  }

  private async forgotPassword(body: Body): Promise<Body> {
    this.checkClient(body);
    const username = requireName(body.Username);
    const user = await this.userNamed(username);
    if (!user) {
      throw new CognitoError('UserNotFoundException', USER_NOT_FOUND);
    }
    if (attributeOf(user, 'email_verified') !== 'true') {
      throw new CognitoError(
        'InvalidParameterException',
        'Cannot reset password for the user as there is no registered/verified email or phone_number',
      );
    }
    // Each code is worth a few guesses: codes are limited as guesses are.
    if (!this.ctx.resetRequests.reserve(user.Username)) {
      throw new CognitoError('LimitExceededException', CODE_ATTEMPTS_EXCEEDED);
    }
    const answer = await this.forward('ForgotPassword', {
      ...body,
      Username: user.Username,
    });
    const updated = await this.userNamed(user.Username);
    const email = attributeOf(user, 'email') ?? username;
    this.ctx.state.resetIssued(user.Username, email);
    this.mailCode(updated, 'reset');
    return this.masked(answer);
  }

  private async confirmForgotPassword(body: Body): Promise<Body> {
    this.checkClient(body);
    const username = requireName(body.Username);
    const code = requireCode(body.ConfirmationCode);
    const parameterProblem = passwordParameterProblem(
      body.Password,
      'password',
    );
    if (parameterProblem) {
      throw parameterProblem;
    }
    const user = await this.userNamed(username);
    if (!user) {
      throw new CognitoError('UserNotFoundException', USER_NOT_FOUND);
    }
    // Only a code from a reset we issued counts (the emulator keeps sign-up
    // and reset codes in one field).
    if (!this.ctx.state.hasReset(user.Username)) {
      throw new CognitoError('CodeMismatchException', WRONG_CODE);
    }
    // Six digits are guessed quickly: after a few wrong tries the code is
    // dead and a new one must be asked for, as at the service.
    if (
      this.ctx.state.resetFailures(user.Username) >= RESET_ATTEMPTS ||
      this.ctx.resetCodeTries.locked(user.Username)
    ) {
      throw new CognitoError(
        'LimitExceededException',
        'Attempt limit exceeded, please try after some time.',
      );
    }
    if (user.ConfirmationCode !== code) {
      this.ctx.state.resetFailed(user.Username);
      this.ctx.resetCodeTries.failed(user.Username);
      throw new CognitoError('CodeMismatchException', WRONG_CODE);
    }
    if (this.ctx.state.resetExpired(user.Username, this.ctx.resetCodeTtlMs)) {
      throw new CognitoError(
        'ExpiredCodeException',
        'Invalid code provided, please request a code again.',
      );
    }
    checkPassword(body.Password, 'password');
    const answer = await this.forward('ConfirmForgotPassword', {
      ...body,
      Username: user.Username,
    });
    this.ctx.state.resetUsed(user.Username);
    this.ctx.resetCodeTries.succeeded(user.Username);
    this.ctx.resetRequests.succeeded(user.Username);
    this.ctx.passwordTries.succeeded(user.Username);
    return answer;
  }

  /**
   * As at the service: an address held by another account is refused, a
   * changed address is unverified until the pool verifies it, and the
   * verified flag is not the reader's to write.
   */
  private async updateUserAttributes(body: Body, claims: Body): Promise<Body> {
    const attributes = Array.isArray(body.UserAttributes)
      ? (body.UserAttributes as Body[])
      : [];
    if (attributes.some(a => a?.Name === 'email_verified')) {
      throw new CognitoError(
        'NotAuthorizedException',
        'A client attempted to write unauthorized attribute',
      );
    }
    const self = await this.userNamed(text(claims.sub) ?? '');
    const email = text(attributes.find(a => a?.Name === 'email')?.Value);
    const problem = email === undefined ? undefined : addressProblem(email);
    if (problem) {
      throw problem;
    }
    const before = self && attributeOf(self, 'email');
    const changed =
      self !== undefined &&
      email !== undefined &&
      addressKey(email) !== addressKey(before ?? '');
    if (changed) {
      const holder = await this.userNamed(email);
      if (holder && holder.Username !== self.Username) {
        throw new CognitoError(
          'AliasExistsException',
          'An account with the given email already exists.',
        );
      }
    }
    const answer = await this.forward('UpdateUserAttributes', body);
    if (changed) {
      await this.ctx.emulator.must('AdminUpdateUserAttributes', {
        UserPoolId: this.ctx.userPoolId,
        Username: self.Username,
        UserAttributes: [
          {Name: 'email', Value: email},
          {Name: 'email_verified', Value: 'false'},
        ],
      });
    }
    return answer;
  }

  // The old password is a password check like a sign-in, under its limit.
  private async changePassword(body: Body, claims: Body): Promise<Body> {
    checkPassword(body.ProposedPassword, 'proposedPassword');
    const account = text(claims.username) ?? text(claims.sub) ?? '';
    return this.ctx.passwordTries.one(account, () =>
      this.changePasswordOnce(body, account),
    );
  }

  private async changePasswordOnce(body: Body, account: string): Promise<Body> {
    if (!this.ctx.passwordTries.reserve(account)) {
      throw new CognitoError(
        'NotAuthorizedException',
        PASSWORD_ATTEMPTS_EXCEEDED,
      );
    }
    try {
      const answer = await this.forward('ChangePassword', body);
      this.ctx.passwordTries.succeeded(account);
      return answer;
    } catch (error) {
      if (!(error instanceof CognitoError) || error.status >= 500) {
        this.ctx.passwordTries.release(account);
        throw error;
      }
      if (error.code === 'InvalidPasswordException') {
        throw new CognitoError(
          'NotAuthorizedException',
          'Incorrect username or password.',
        );
      }
      throw error;
    }
  }

  /** Ends the refresh token's session: its access tokens are refused too. */
  private async revokeToken(body: Body): Promise<Body> {
    this.checkClient(body);
    const token = text(body.Token);
    if (token === undefined || token === '') {
      throw lengthProblem('token');
    }
    const session = this.ctx.state.sessionOfRefreshToken(token);
    if (session) {
      this.ctx.state.revokeSession(session.id);
    }
    return this.forward('RevokeToken', body);
  }
}

export function requestId(): string {
  return randomUUID();
}
