/*
 * Pins down how the library's errors, sign-in answers, Hub events, attributes and configuration
 * are translated for the app. The functions under test keep no state, so most cases are table rows
 * of an input and its expected result. Errors matter most: mapAuthError is tested directly and
 * again through mapHubEvent, which uses it for a failed hosted sign-in. Real AuthError objects are
 * used because the mapping reads the exception name from the error's `name`.
 */
import {AuthError} from '@aws-amplify/auth';
import {UserPoolConfig} from '../../config/settings';
import {
  cognitoSettings,
  mapAuthError,
  mapHubEvent,
  signInOutcome,
  toUserAttributes,
} from './mapping';
import {AuthFailureError, NoCurrentUserError, isNoCurrentUser} from './types';

/**
 * The `name` given here is what mapAuthError turns into `code`.
 */
const amplifyError = (name: string, message: string) =>
  new AuthError({name, message});

describe('mapAuthError', () => {
  // The rows walk through the branches of mapAuthError. An Error's own name becomes the code, as
  // with TypeError, but the bare name "Error" says nothing and gives UnknownError. A text becomes
  // the message, and undefined gets both defaults.
  it.each([
    [
      'a service error keeps its exception name as code',
      amplifyError('NotAuthorizedException', 'Incorrect username or password.'),
      {
        code: 'NotAuthorizedException',
        message: 'Incorrect username or password.',
      },
    ],
    [
      'an unknown user',
      amplifyError('UserNotFoundException', 'User does not exist.'),
      {code: 'UserNotFoundException', message: 'User does not exist.'},
    ],
    [
      "the library's own empty sign-up name gets the app's message",
      amplifyError('EmptySignUpUsername', 'username is required to signUp'),
      {code: 'EmptySignUpUsername', message: 'Username cannot be empty'},
    ],
    [
      'a plain Error has no useful name',
      new TypeError('Network request failed'),
      {code: 'TypeError', message: 'Network request failed'},
    ],
    [
      'a bare Error',
      new Error('boom'),
      {code: 'UnknownError', message: 'boom'},
    ],
    [
      'an object that already has code and message',
      {code: 'CodeMismatchException', message: 'Invalid code'},
      {code: 'CodeMismatchException', message: 'Invalid code'},
    ],
    ['a text', 'odd', {code: 'UnknownError', message: 'odd'}],
    ['nothing', undefined, {code: 'UnknownError', message: 'Unknown error'}],
  ])('%s', (_case, thrown, expected) => {
    const mapped = mapAuthError(thrown);
    expect(mapped).toBeInstanceOf(AuthFailureError);
    // Extra properties on the instance pass here; the comparison of the JSON below is the strict
    // one.
    expect(mapped).toMatchObject(expected);
    // Screens show failures as JSON: code and message must survive it.
    expect(JSON.parse(JSON.stringify(mapped))).toEqual(expected);
  });

  it('turns "not signed in" into "No current user"', () => {
    const mapped = mapAuthError(
      amplifyError(
        'UserUnAuthenticatedException',
        'User needs to be authenticated',
      ),
    );
    // This name is tested before the general rule that turns a name into a code; otherwise the
    // result would be an AuthFailureError with code UserUnAuthenticatedException.
    expect(mapped).toBeInstanceOf(NoCurrentUserError);
    expect(isNoCurrentUser(mapped)).toBe(true);
    // The inner quotes matter: the failure serializes to a plain JSON text, not to an object with
    // code and message.
    expect(JSON.stringify(mapped)).toBe('"No current user"');
  });

  it('passes its own failures through unchanged', () => {
    const own = new AuthFailureError('X', 'y');
    // toBe compares identity, so an error that passes through the mapping twice is not wrapped
    // again.
    expect(mapAuthError(own)).toBe(own);
    const none = new NoCurrentUserError();
    expect(mapAuthError(none)).toBe(none);
  });
});

describe('signInOutcome', () => {
  it.each([
    [{isSignedIn: true, nextStep: {signInStep: 'DONE'}}, null],
    [
      {isSignedIn: false, nextStep: {signInStep: 'CONFIRM_SIGN_UP'}},
      'UserNotConfirmedException',
    ],
    [
      {isSignedIn: false, nextStep: {signInStep: 'RESET_PASSWORD'}},
      'PasswordResetRequiredException',
    ],
    [
      {
        isSignedIn: false,
        nextStep: {signInStep: 'CONFIRM_SIGN_IN_WITH_NEW_PASSWORD_REQUIRED'},
      },
      'CONFIRM_SIGN_IN_WITH_NEW_PASSWORD_REQUIRED',
    ],
    [
      {
        isSignedIn: false,
        nextStep: {signInStep: 'CONFIRM_SIGN_IN_WITH_SMS_CODE'},
      },
      'CONFIRM_SIGN_IN_WITH_SMS_CODE',
    ],
  ])('%j gives %p', (answer, code) => {
    const failure = signInOutcome(answer);
    // A completed sign-in returns null, for which `?.code` gives undefined; `?? null` brings that
    // back to the null used in the table.
    expect(failure?.code ?? null).toBe(code);
    // Each failure must also carry some text, including the default case that builds its message
    // from the step name.
    expect(failure === null || failure.message !== '').toBe(true);
  });
});

describe('mapHubEvent', () => {
  it('gives one "signIn" per hosted sign-in (the library sends two events)', () => {
    // The first event maps to null and is filtered out, the second becomes "signIn", so two inputs
    // leave one event. Mapping both would announce the same sign-in twice. The expected value also
    // shows that username and userId are not passed on.
    const events = [
      {event: 'signInWithRedirect'},
      {event: 'signedIn', data: {username: 'u', userId: 'id'}},
    ]
      .map(mapHubEvent)
      .filter(e => e !== null);
    expect(events).toEqual([{event: 'signIn'}]);
  });

  it.each([
    [{event: 'signedOut'}, {event: 'signOut'}],
    [{event: 'tokenRefresh'}, {event: 'tokenRefresh'}],
    // Data of other events is not passed on: it may carry request details.
    [
      {event: 'tokenRefresh_failure', data: {error: new Error('x')}},
      {event: 'tokenRefresh_failure'},
    ],
  ])('%j becomes %j', (payload, expected) => {
    // tokenRefresh and tokenRefresh_failure have no case of their own in mapHubEvent: they take
    // the default branch, which copies the name alone.
    expect(mapHubEvent(payload)).toEqual(expected);
  });

  it('turns a hosted sign-in failure into "signIn_failure" with code and message', () => {
    // The error sits under `data.error` and goes through mapAuthError, so its name
    // OAuthSignInException comes out as the code. The event carries two plain texts instead of the
    // error object.
    const event = mapHubEvent({
      event: 'signInWithRedirect_failure',
      data: {error: amplifyError('OAuthSignInException', 'canceled')},
    });
    expect(event).toEqual({
      event: 'signIn_failure',
      data: {code: 'OAuthSignInException', message: 'canceled'},
    });
  });
});

describe('toUserAttributes', () => {
  it('keeps the texts and drops missing values', () => {
    // Only values of type string are copied into the new record, so the undefined phone number is
    // skipped.
    expect(
      toUserAttributes({
        name: 'Asha',
        email: 'a@x.in',
        phone_number: undefined,
      }),
    ).toEqual({name: 'Asha', email: 'a@x.in'});
  });
});

describe('cognitoSettings', () => {
  it('points at the emulator, without an identity pool, when an endpoint is set', () => {
    // A non-blank endpoint selects the emulator branch, which sets userPoolEndpoint and leaves out
    // identityPoolId.
    const config = cognitoSettings(UserPoolConfig, 'http://localhost:9230');
    const cognito = config.Auth?.Cognito;
    expect(cognito).toMatchObject({
      userPoolId: UserPoolConfig.userPoolId,
      userPoolClientId: UserPoolConfig.webClientId,
      userPoolEndpoint: 'http://localhost:9230',
      loginWith: {
        email: true,
        oauth: {
          domain: UserPoolConfig.oauthDomain,
          scopes: [...UserPoolConfig.oauthScopes],
          redirectSignIn: [UserPoolConfig.redirectSignIn],
          redirectSignOut: [UserPoolConfig.redirectSignOut],
          responseType: 'code',
        },
      },
    });
    // Needs its own check, because toMatchObject above ignores additional properties.
    expect(cognito).not.toHaveProperty('identityPoolId');
  });

  it('uses the real service and the identity pool without an endpoint', () => {
    // The opposite branch: the identity pool is set and the endpoint key is left out. Each
    // configuration carries exactly one of the two.
    const cognito = cognitoSettings(UserPoolConfig, '').Auth?.Cognito;
    expect(cognito).not.toHaveProperty('userPoolEndpoint');
    expect(cognito).toHaveProperty(
      'identityPoolId',
      UserPoolConfig.identityPoolId,
    );
  });
});
