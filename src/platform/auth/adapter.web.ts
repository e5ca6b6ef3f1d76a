/**
 * The user pool in the browser, on Amplify. Tokens stay in the browser's
 * storage (Amplify's default); the hosted sign-in runs in a popup (see
 * popupSession.ts) so the waiting screen survives it.
 */
import {UserPoolConfig, UserPoolEndpoint} from '../../config/settings';
import {
  amplify,
  amplifyUserPool,
  guarded,
  whenAmplifyLoads,
} from './amplifyCommon';
import {cognitoSettings, mapAuthError} from './mapping';
import {mayHoldSession} from './storedSession';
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
  AuthFailureError,
  type AuthService,
  type FederatedProvider,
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

async function runHostedSignIn(
  current: PopupFlow,
  provider: FederatedProvider,
): Promise<void> {
  try {
    await (
      await amplify()
    ).signInWithRedirect({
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
  ...amplifyUserPool,

  configure() {
    if (configured) {
      return;
    }
    configured = true;
    // Read now, so that bad settings are told at start; the library itself
    // comes with the first call that needs it.
    const settings = cognitoSettings(UserPoolConfig, UserPoolEndpoint);
    whenAmplifyLoads(({Amplify, Hub}) => {
      // Runs before the library's own listeners are told, so it sees
      // `signInWithRedirect` right after the address was rewritten.
      Hub.listen('auth', ({payload}) => {
        if (payload.event === 'signInWithRedirect') {
          restoreAddress();
        }
      });
      Amplify.configure(settings);
    });
    // A returning reader's start needs the library at once: fetch its chunk
    // now, beside the app's own start, rather than on the first call. Only
    // the names of the stored keys are looked at, never their values.
    void mayHoldSession()
      .then(held => (held ? amplify() : undefined))
      .catch(() => undefined);
  },

  async signOut(): Promise<void> {
    // After a hosted sign-in Amplify clears the tokens and then sends the
    // page through the pool's /logout, which returns to the callback page,
    // which sends the reader back to the app's start.
    await guarded(async () => (await amplify()).signOut());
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
};
