/*
 * Exercises the in-memory user pool that other tests rely on, so that it keeps behaving like the
 * real adapters. The tests set up state through the driving methods, call the service methods the
 * app would call, and compare results, events and recorded calls. All of them share the one
 * `authFake` instance, so its state has to be cleared between tests.
 */
import {authFake} from './fake';
import {isNoCurrentUser, type AuthHubEvent} from './types';

beforeEach(() => authFake.reset());

/**
 * Gives back the rejection itself for closer checks. The final throw stands outside the `try`, so
 * a promise that resolves fails the test instead of being returned as its failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (failure) {
    return failure;
  }
  throw new Error('resolved');
}

describe('authFake', () => {
  it('has no current user until a reader is signed in', async () => {
    expect(isNoCurrentUser(await failureOf(authFake.currentIdToken()))).toBe(
      true,
    );
    expect(
      isNoCurrentUser(await failureOf(authFake.currentUserAttributes())),
    ).toBe(true);

    authFake.signInAs({name: 'Asha', email: 'asha@example.com', idToken: 'T'});
    await expect(authFake.currentIdToken()).resolves.toBe('T');
    await expect(authFake.currentUserAttributes()).resolves.toEqual({
      name: 'Asha',
      email: 'asha@example.com',
    });

    authFake.signOutNow();
    expect(isNoCurrentUser(await failureOf(authFake.currentIdToken()))).toBe(
      true,
    );
  });

  it('fails the next calls of a method in order, then succeeds', async () => {
    authFake.failNext('signIn', {
      code: 'UserNotConfirmedException',
      message: 'a',
    });
    authFake.failNext('signIn', {code: 'NotAuthorizedException', message: 'b'});
    const first = await failureOf(authFake.signIn('a@x.in', 'pw'));
    // Thrown like the adapters do: an Error whose JSON is {code, message}.
    expect(first).toBeInstanceOf(Error);
    expect(JSON.parse(JSON.stringify(first))).toEqual({
      code: 'UserNotConfirmedException',
      message: 'a',
    });
    await expect(authFake.signIn('a@x.in', 'pw')).rejects.toMatchObject({
      code: 'NotAuthorizedException',
    });
    // Succeeds because a queued failure is thrown before the user is set: the two failed calls
    // left no session that would refuse this one.
    await expect(authFake.signIn('a@x.in', 'pw')).resolves.toBeUndefined();
    expect(authFake.currentUser?.email).toBe('a@x.in');
  });

  it('signs in a registered reader with their name and emits "signIn"', async () => {
    const events: AuthHubEvent[] = [];
    const stop = authFake.listen(event => events.push(event));
    await authFake.signUp({
      username: 'r@x.in',
      password: 'Secret1!',
      email: 'r@x.in',
      name: 'Ravi',
    });
    await authFake.signIn('r@x.in', 'Secret1!');
    await expect(authFake.currentUserAttributes()).resolves.toMatchObject({
      name: 'Ravi',
    });
    // Signing up emits nothing, so the single event comes from `signIn`.
    expect(events).toEqual([{event: 'signIn'}]);
    stop();
    authFake.emit({event: 'signIn'});
    expect(events).toHaveLength(1);
  });

  it('finishes a hosted sign-in: signed in before the event arrives', async () => {
    await authFake.federatedSignIn('Facebook');
    const seen: string[] = [];
    authFake.listen(event => {
      seen.push(event.event);
      // `emit` calls listeners synchronously, so a failed expectation here surfaces through
      // `finishHostedSignIn` and fails the test.
      expect(authFake.currentUser?.email).toBe('f@x.in');
    });
    authFake.finishHostedSignIn({name: 'F', email: 'f@x.in'});
    expect(seen).toEqual(['signIn']);
    // No `idToken` was given, so the fake builds one; the pattern wants two base64url parts, each
    // followed by a dot.
    await expect(authFake.currentIdToken()).resolves.toMatch(
      /^[\w-]+\.[\w-]+\./,
    );
  });

  it('refuses an empty sign-up user name', async () => {
    await expect(
      authFake.signUp({username: '', password: 'p', email: '', name: 'N'}),
    ).rejects.toMatchObject({message: 'Username cannot be empty'});
  });

  it('records calls without passwords or codes', async () => {
    await authFake.signIn('a@x.in', 'hunter2');
    await authFake.forgotPasswordSubmit('a@x.in', '123456', 'NewPass1!');
    // Needed before the hosted sign-in: the earlier `signIn` left a session, and `federatedSignIn`
    // would reject over it.
    authFake.signOutNow();
    await authFake.federatedSignIn('Google');
    expect(JSON.stringify(authFake.calls)).not.toMatch(
      /hunter2|123456|NewPass1!/,
    );
    expect(authFake.callsOf('federatedSignIn')[0]?.args).toEqual(['Google']);
  });

  it('refuses a second sign-in over a session until it is ended here', async () => {
    await authFake.signIn('a@x.in', 'hunter2');
    await expect(authFake.signIn('a@x.in', 'hunter2')).rejects.toMatchObject({
      code: 'UserAlreadyAuthenticatedException',
    });
    await expect(authFake.federatedSignIn('Google')).rejects.toMatchObject({
      code: 'UserAlreadyAuthenticatedException',
    });
    // Clears the user without emitting an event, which is enough for the next `signIn` to pass.
    await authFake.endLocalSession();
    expect(authFake.currentUser).toBeNull();
    await expect(authFake.signIn('a@x.in', 'hunter2')).resolves.toBeUndefined();
  });
});
