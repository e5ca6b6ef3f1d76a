/**
 * The user pool in the browser, on Amplify. Tokens stay in the browser's
 * storage (Amplify's default); the hosted sign-in runs in a popup (see
 * popupSession.ts) so the waiting screen survives it.
 */
import {Amplify} from 'aws-amplify';
import {
  confirmResetPassword,
  fetchAuthSession,
  fetchUserAttributes,
  resetPassword,
  signIn,
  signInWithRedirect,
  signOut,
  signUp,
} from 'aws-amplify/auth';
import {Hub} from 'aws-amplify/utils';
import {
  UserPoolConfig,
  UserPoolEndpoint,
  UserPoolSignInFlow,
} from '../../config/settings';
import {
  cognitoSettings,
  emptyUsernameFailure,
  mapAuthError,
  mapHubEvent,
  signInOutcome,
  toUserAttributes,
} from './mapping';
import {
  CALLBACK_CHANNEL,
  POPUP_BLOCKED_CODE,
  POPUP_BLOCKED_MESSAGE,
  POPUP_FEATURES,
  POPUP_NAME,
  PopupFlow,
  type PopupEnvironment,
  type WindowMessage,
} from './popupSession';
import {
  AUTH_CHANNEL,
  AuthFailureError,
  NoCurrentUserError,
  type AuthHubEvent,
  type AuthService,
  type FederatedProvider,
  type SignUpParams,
  type UserAttributes,
} from './types';

const browser: PopupEnvironment = {
  openBlank: () => window.open('about:blank', POPUP_NAME, POPUP_FEATURES),
  appOrigin: window.location.origin,
  onMessage(listener) {
    const handle = (event: MessageEvent) =>
      listener({origin: event.origin, data: event.data} as WindowMessage);
    window.addEventListener('message', handle);
    return () => window.removeEventListener('message', handle);
  },
  onChannel(listener) {
    if (typeof BroadcastChannel === 'undefined') {
      return null;
    }
    const channel = new BroadcastChannel(CALLBACK_CHANNEL);
    channel.onmessage = (event: MessageEvent) => listener(event.data);
    return () => channel.close();
  },
  setInterval: (run, ms) => window.setInterval(run, ms),
  clearInterval: handle => window.clearInterval(handle as number),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: handle => window.clearTimeout(handle as number),
};

let configured = false;
let flow: PopupFlow | null = null;
let pendingSignIn: Promise<void> | null = null;
/** The app's address while a hosted sign-in runs; Amplify replaces it with the callback's. */
let addressBeforeSignIn: string | null = null;

function restoreAddress(): void {
  if (addressBeforeSignIn !== null) {
    window.history.replaceState(window.history.state, '', addressBeforeSignIn);
    addressBeforeSignIn = null;
  }
}

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw mapAuthError(error);
  }
}

async function runHostedSignIn(
  current: PopupFlow,
  provider: FederatedProvider,
): Promise<void> {
  try {
    await signInWithRedirect({
      provider,
      options: {authSessionOpener: current.opener},
    });
  } catch (error) {
    if (current.blocked) {
      throw new AuthFailureError(POPUP_BLOCKED_CODE, POPUP_BLOCKED_MESSAGE);
    }
    // An abandoned sign-in is no failure of the call: it was reported as
    // "signIn_failure" on the channel already.
    if (current.outcome !== 'cancel') {
      throw mapAuthError(error);
    }
  } finally {
    // Whatever happened inside the library, no flow stays in flight.
    current.cancel();
    // Restored on `signInWithRedirect` already when the sign-in went through.
    addressBeforeSignIn = null;
  }
}

export const auth: AuthService = {
  configure() {
    if (configured) {
      return;
    }
    configured = true;
    // Runs before the library's own listeners are told, so it sees
    // `signInWithRedirect` right after the address was rewritten.
    Hub.listen('auth', ({payload}) => {
      if (payload.event === 'signInWithRedirect') {
        restoreAddress();
      }
    });
    Amplify.configure(cognitoSettings(UserPoolConfig, UserPoolEndpoint));
  },

  async currentIdToken(): Promise<string> {
    const session = await guarded(() => fetchAuthSession());
    const idToken = session.tokens?.idToken;
    if (!idToken) {
      throw new NoCurrentUserError();
    }
    return idToken.toString();
  },

  async currentUserAttributes(): Promise<UserAttributes> {
    const attributes = await guarded(() => fetchUserAttributes());
    return toUserAttributes(attributes);
  },

  async signIn(username: string, password: string): Promise<void> {
    const answer = await guarded(() =>
      signIn({
        username,
        password,
        options: {authFlowType: UserPoolSignInFlow},
      }),
    );
    const failure = signInOutcome(answer);
    if (failure !== null) {
      throw failure;
    }
  },

  async signUp({username, password, email, name}: SignUpParams) {
    if (username === '') {
      throw emptyUsernameFailure();
    }
    await guarded(() =>
      signUp({username, password, options: {userAttributes: {email, name}}}),
    );
  },

  async forgotPassword(username: string): Promise<void> {
    await guarded(() => resetPassword({username}));
  },

  async forgotPasswordSubmit(
    username: string,
    code: string,
    newPassword: string,
  ): Promise<void> {
    await guarded(() =>
      confirmResetPassword({username, confirmationCode: code, newPassword}),
    );
  },

  async signOut(): Promise<void> {
    // After a hosted sign-in Amplify clears the tokens and then sends the
    // page through the pool's /logout, which returns to the callback page,
    // which sends the reader back to the app's start.
    await guarded(() => signOut());
  },

  federatedSignIn(provider: FederatedProvider): Promise<void> {
    if (flow !== null && flow.inFlight && pendingSignIn !== null) {
      // One hosted sign-in at a time: bring its window forward instead.
      flow.focus();
      return pendingSignIn;
    }
    // Opened here, before any await, so that the popup counts as the
    // answer to the press and is not blocked.
    const current = new PopupFlow(browser);
    flow = current;
    addressBeforeSignIn = window.location.href;
    const run = runHostedSignIn(current, provider).finally(() => {
      if (flow === current) {
        flow = null;
        pendingSignIn = null;
      }
    });
    pendingSignIn = run;
    return run;
  },

  listen(listener: (event: AuthHubEvent) => void): () => void {
    return Hub.listen(AUTH_CHANNEL, ({payload}) => {
      const event = mapHubEvent(payload);
      if (event !== null) {
        listener(event);
      }
    });
  },
};
