import {Amplify} from 'aws-amplify';
import * as amplifyAuth from 'aws-amplify/auth';
import {AuthError} from '@aws-amplify/auth';
import {cognitoUserPoolsTokenProvider} from 'aws-amplify/auth/cognito';
import * as Keychain from 'react-native-keychain';
import {KeychainStorage} from './keychainStorage';
import {isNoCurrentUser, type AuthHubEvent} from './types';

jest.mock('react-native-get-random-values', () => ({}));
jest.mock('react-native-keychain', () => ({
  STORAGE_TYPE: {},
  getAllGenericPasswordServices: jest.fn(),
}));
jest.mock('aws-amplify', () => ({Amplify: {configure: jest.fn()}}));
jest.mock('aws-amplify/auth/cognito', () => ({
  cognitoUserPoolsTokenProvider: {
    setKeyValueStorage: jest.fn(),
    tokenOrchestrator: {clearTokens: jest.fn()},
  },
}));
jest.mock('aws-amplify/auth', () => ({
  confirmResetPassword: jest.fn(),
  fetchAuthSession: jest.fn(),
  fetchUserAttributes: jest.fn(),
  resetPassword: jest.fn(),
  signIn: jest.fn(),
  signInWithRedirect: jest.fn(),
  signOut: jest.fn(),
  signUp: jest.fn(),
}));
type HubCallback = (received: {payload: unknown}) => void;
/**
 * Jest hoists `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only when the names start with `mock`.
 */
const mockListeners = new Set<HubCallback>();
const mockHub = {
  listen: (_channel: string, cb: HubCallback) => {
    mockListeners.add(cb);
    return () => mockListeners.delete(cb);
  },
  dispatch: (_channel: string, payload: unknown) =>
    [...mockListeners].forEach(cb => cb({payload})),
};
// Read lazily: the adapter is imported before this file's constants exist.
jest.mock('aws-amplify/utils', () => ({
  get Hub() {
    return mockHub;
  },
}));

// Jest's setup swaps the adapter for the fake everywhere; this file tests the real one.
const {auth} =
  jest.requireActual<typeof import('./adapter.native')>('./adapter.native');
const lib = amplifyAuth as jest.Mocked<typeof amplifyAuth>;
const Hub = mockHub;
const services = jest.mocked(Keychain.getAllGenericPasswordServices);

/**
 * Turns a rejection into a value to inspect. The final throw stands outside the `try`, so a
 * promise that resolves fails the test instead of being returned as its failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (failure) {
    return failure;
  }
  throw new Error('resolved');
}

/**
 * The adapter must return the text from `toString()`, not this object or its payload.
 */
const idToken = {toString: () => 'header.payload.signature', payload: {}};

// Clears recorded calls but keeps implementations, so a `mockResolvedValue` set in one test still
// answers in later ones.
beforeEach(() => jest.clearAllMocks());

describe('auth on Android', () => {
  it('a guest\'s start: no sign-in value in the Keychain is "No current user" without loading the library', async () => {
    auth.configure();
    // Neither name may count as a sign-in: the first shares the `mivaro.auth.` prefix but is no
    // Amplify value, the second lies outside it.
    services.mockResolvedValue(['mivaro.auth.other', 'elsewhere']);
    for (const ask of [auth.currentUserAttributes, auth.currentIdToken]) {
      const failure = await failureOf(ask());
      expect(isNoCurrentUser(failure)).toBe(true);
    }
    expect(Amplify.configure).not.toHaveBeenCalled();
    expect(lib.fetchAuthSession).not.toHaveBeenCalled();
    expect(lib.fetchUserAttributes).not.toHaveBeenCalled();
  });

  it('loads the library on the first call, not at start; configures it once, then gives it the Keychain as token store', async () => {
    auth.configure();
    // The second call must do nothing; otherwise the library would be configured twice once it
    // loads.
    auth.configure();
    const stop = auth.listen(() => undefined);
    // A guest's start: configured, listened to, and no library yet.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(Amplify.configure).not.toHaveBeenCalled();
    // A reader signed in before: Amplify's values are in the Keychain.
    services.mockResolvedValue([
      'mivaro.auth.CognitoIdentityServiceProvider.client.LastAuthUser',
    ]);
    // This answer outlives the test. In the last test `signOut` therefore still finds tokens and
    // rejects, which is why that call swallows its failure.
    lib.fetchAuthSession.mockResolvedValue({tokens: {idToken}} as never);
    await expect(auth.currentIdToken()).resolves.toBe(idToken.toString());
    await auth.currentIdToken();
    expect(Amplify.configure).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so a higher number here means a later
    // call. The `Infinity` fallback makes the comparison fail if `configure` was never called.
    const setStorage = jest.mocked(
      cognitoUserPoolsTokenProvider.setKeyValueStorage,
    );
    expect(setStorage).toHaveBeenCalledWith(expect.any(KeychainStorage));
    // After configure, which would otherwise reset the store.
    expect(setStorage.mock.invocationCallOrder[0]).toBeGreaterThan(
      jest.mocked(Amplify.configure).mock.invocationCallOrder[0] ?? Infinity,
    );
    stop();
  });

  it('gives the raw ID token, and "No current user" without a session', async () => {
    lib.fetchAuthSession.mockResolvedValueOnce({
      tokens: {idToken, accessToken: idToken},
    } as never);
    await expect(auth.currentIdToken()).resolves.toBe(
      'header.payload.signature',
    );
    // A session object without tokens is how the library answers a guest: it resolves, and the
    // adapter has to turn that into a rejection.
    lib.fetchAuthSession.mockResolvedValueOnce({tokens: undefined});
    expect(isNoCurrentUser(await failureOf(auth.currentIdToken()))).toBe(true);
  });

  it('reads attributes, and "No current user" when signed out', async () => {
    lib.fetchUserAttributes.mockResolvedValueOnce({
      name: 'Asha',
      email: 'a@x.in',
    });
    await expect(auth.currentUserAttributes()).resolves.toEqual({
      name: 'Asha',
      email: 'a@x.in',
    });
    // Here the library itself rejects, under its own error name, and callers must still see the
    // same "No current user" failure as above.
    lib.fetchUserAttributes.mockRejectedValueOnce(
      new AuthError({name: 'UserUnAuthenticatedException', message: 'x'}),
    );
    expect(isNoCurrentUser(await failureOf(auth.currentUserAttributes()))).toBe(
      true,
    );
  });

  it('signs in with the configured flow and maps an unconfirmed account', async () => {
    // The library resolves for an unconfirmed account and names the next step; the adapter must
    // reject, so callers handle it like other sign-in failures.
    lib.signIn.mockResolvedValueOnce({
      isSignedIn: false,
      nextStep: {signInStep: 'CONFIRM_SIGN_UP'},
    });
    await expect(auth.signIn('a@x.in', 'pw')).rejects.toMatchObject({
      code: 'UserNotConfirmedException',
    });
    expect(lib.signIn).toHaveBeenCalledWith({
      username: 'a@x.in',
      password: 'pw',
      options: {authFlowType: 'USER_PASSWORD_AUTH'},
    });
    // Other library errors keep their name as `code` and their message unchanged.
    lib.signIn.mockRejectedValueOnce(
      new AuthError({name: 'NotAuthorizedException', message: 'Incorrect.'}),
    );
    await expect(auth.signIn('a@x.in', 'bad')).rejects.toMatchObject({
      code: 'NotAuthorizedException',
      message: 'Incorrect.',
    });
  });

  it('signs up with the e-mail as user name and refuses an empty one before asking', async () => {
    lib.signUp.mockResolvedValueOnce({
      isSignUpComplete: false,
      nextStep: {signUpStep: 'CONFIRM_SIGN_UP'},
    } as never);
    await auth.signUp({
      username: 'a@x.in',
      password: 'Secret12',
      email: 'a@x.in',
      name: 'Asha',
    });
    expect(lib.signUp).toHaveBeenCalledWith({
      username: 'a@x.in',
      password: 'Secret12',
      options: {userAttributes: {email: 'a@x.in', name: 'Asha'}},
    });
    // Drops the call made by the successful sign-up, so the last check covers the empty user name
    // alone.
    lib.signUp.mockClear();
    await expect(
      auth.signUp({username: '', password: 'p', email: '', name: 'N'}),
    ).rejects.toMatchObject({message: 'Username cannot be empty'});
    expect(lib.signUp).not.toHaveBeenCalled();
  });

  it('sends a reset with the code as typed (also empty) straight to the pool', async () => {
    // Answers as the pool does for a refused code, with the error type in both body and header, so
    // that the adapter has a failure to map.
    const send = jest.fn(
      async (_url: string, _init: RequestInit) =>
        new Response(
          JSON.stringify({
            __type: 'InvalidParameterException',
            message: 'Value at confirmationCode failed',
          }),
          {
            status: 400,
            headers: {'x-amzn-errortype': 'InvalidParameterException'},
          },
        ),
    );
    // The global is swapped for this one call and put back in `finally`, so a failed expectation
    // cannot leave the stub to later tests.
    const saved = globalThis.fetch;
    globalThis.fetch = send as unknown as typeof fetch;
    try {
      await expect(
        auth.forgotPasswordSubmit('a@x.in', '', 'NewPass12'),
      ).rejects.toMatchObject({code: 'InvalidParameterException'});
    } finally {
      globalThis.fetch = saved;
    }
    expect(lib.confirmResetPassword).not.toHaveBeenCalled();
    // The empty fallback leaves `init` undefined when nothing was sent, so the header check fails
    // plainly instead of the destructuring throwing.
    const [, init] = send.mock.calls[0] ?? [];
    expect(new Headers(init?.headers).get('X-Amz-Target')).toBe(
      'AWSCognitoIdentityProviderService.ConfirmForgotPassword',
    );
    // The empty code has to reach the request body as it is, neither dropped nor refused
    // beforehand.
    expect(JSON.parse(String(init?.body))).toMatchObject({
      Username: 'a@x.in',
      ConfirmationCode: '',
      Password: 'NewPass12',
    });
  });

  it('ends a session on the device without the hosted logout', async () => {
    // Only the stored tokens are cleared; the library's `signOut` could also open the hosted
    // logout page.
    await auth.endLocalSession();
    expect(
      cognitoUserPoolsTokenProvider.tokenOrchestrator.clearTokens,
    ).toHaveBeenCalledTimes(1);
    expect(lib.signOut).not.toHaveBeenCalled();
  });

  it('does not report a sign-out whose logout tab was closed as done', async () => {
    // The library reports success in both cases below, so the result hangs on the session read
    // afterwards: tokens still there mean `SignOutIncomplete`, none mean done.
    lib.signOut.mockResolvedValue(undefined);
    lib.fetchAuthSession.mockResolvedValueOnce({
      tokens: {idToken, accessToken: idToken},
    } as never);
    await expect(auth.signOut()).rejects.toMatchObject({
      code: 'SignOutIncomplete',
    });
    lib.fetchAuthSession.mockResolvedValueOnce({tokens: undefined});
    await expect(auth.signOut()).resolves.toBeUndefined();
  });

  it('runs one hosted sign-in at a time and takes a closed tab as no failure', async () => {
    // Holds the reject function of the pending sign-in, so the test can close the tab after both
    // calls were made.
    let close: (error: unknown) => void = () => undefined;
    lib.signInWithRedirect.mockImplementationOnce(
      () => new Promise((_resolve, reject) => (close = reject)),
    );
    const first = auth.federatedSignIn('Google');
    // The second call gets the first one's promise and its provider is not used, hence the single
    // library call with Google.
    const second = auth.federatedSignIn('Facebook');
    // The adapter awaits the library before calling `signInWithRedirect`, so the call shows up
    // only after some microtask turns.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(lib.signInWithRedirect).toHaveBeenCalledTimes(1);
    expect(lib.signInWithRedirect).toHaveBeenCalledWith({provider: 'Google'});
    // The adapter recognises a closed tab by this exact message; both callers then resolve, since
    // they share one promise.
    close(new AuthError({name: 'OAuthSignInException', message: 'canceled'}));
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();

    // A new attempt is possible because the adapter clears its pending promise in `finally`. With
    // a message other than 'canceled', the failure reaches the caller.
    lib.signInWithRedirect.mockRejectedValueOnce(
      new AuthError({name: 'InvalidAppSchemeException', message: 'no scheme'}),
    );
    await expect(auth.federatedSignIn('Google')).rejects.toMatchObject({
      code: 'InvalidAppSchemeException',
    });
  });

  it('passes one "signIn" per hosted sign-in to listeners, until they stop', async () => {
    const events: AuthHubEvent[] = [];
    const stop = auth.listen(event => events.push(event));
    // The library's events come once a call has loaded it.
    await auth.signOut().catch(() => undefined);
    // Both library events belong to one sign-in, yet listeners must get a single `signIn`, without
    // the library's data.
    Hub.dispatch('auth', {event: 'signInWithRedirect'});
    Hub.dispatch('auth', {event: 'signedIn', data: {username: 'u'}});
    stop();
    // Sent after `stop()`, so it must add nothing to `events`.
    Hub.dispatch('auth', {event: 'signedIn'});
    expect(events).toEqual([{event: 'signIn'}]);
  });
});
