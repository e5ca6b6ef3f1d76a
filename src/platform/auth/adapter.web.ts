/**
 * The user pool in the browser, on Amplify. Tokens stay in the browser's
 * storage (Amplify's default); the hosted sign-in runs in a popup (see
 * popupSession.ts) so the waiting screen survives it. Only the window is
 * opened here, in the press; the flow that watches it comes with the
 * library.
 */
import {UserPoolConfig, UserPoolEndpoint} from '../../config/settings';
import {
  amplify,
  amplifyUserPool,
  guarded,
  whenAmplifyLoads,
  type AmplifyLibrary,
} from './amplifyCommon';
import {mapAuthError} from './failures';
import {cognitoSettings} from './poolSettings';
import {mayHoldSession} from './storedSession';
import type {
  PopupEnvironment,
  PopupFlow,
  PopupWindow,
  WindowMessage,
} from './popupSession';
import {
  AuthFailureError,
  type AuthService,
  type FederatedProvider,
} from './types';

const POPUP_NAME = 'mivaro-auth';
const POPUP_FEATURES = 'popup,width=480,height=680';

/** The browser's side of a flow whose window was opened in the press. */
function browser(
  opened: PopupWindow | null,
  channelName: string,
): PopupEnvironment {
  return {
    openBlank: () => opened,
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
      const channel = new BroadcastChannel(channelName);
      channel.onmessage = (event: MessageEvent) => listener(event.data);
      return () => channel.close();
    },
    setInterval: (run, ms) => window.setInterval(run, ms),
    clearInterval: handle => window.clearInterval(handle as number),
    setTimeout: (run, ms) => window.setTimeout(run, ms),
    clearTimeout: handle => window.clearTimeout(handle as number),
  };
}

/** A hosted sign-in from the press on: its window, then its flow once the library is there. */
interface HostedSignIn {
  readonly popup: PopupWindow | null;
  flow: PopupFlow | null;
  run: Promise<void> | null;
}

let configured = false;
let pending: HostedSignIn | null = null;
/** The app's address while a hosted sign-in runs; Amplify replaces it with the callback's. */
let addressBeforeSignIn: string | null = null;

function restoreAddress(): void {
  if (addressBeforeSignIn !== null) {
    window.history.replaceState(window.history.state, '', addressBeforeSignIn);
    addressBeforeSignIn = null;
  }
}

function closeQuietly(popup: PopupWindow | null): void {
  try {
    if (popup !== null && !popup.closed) {
      popup.close();
    }
  } catch {
    // Nothing more can be done for a window that refuses to close.
  }
}

async function runHostedSignIn(
  current: HostedSignIn,
  provider: FederatedProvider,
): Promise<void> {
  let lib: AmplifyLibrary;
  try {
    lib = await amplify();
  } catch (error) {
    // No library, no sign-in: the blank window must not stay behind.
    closeQuietly(current.popup);
    addressBeforeSignIn = null;
    throw mapAuthError(error);
  }
  const flow = new lib.PopupFlow(browser(current.popup, lib.CALLBACK_CHANNEL));
  current.flow = flow;
  try {
    await lib.signInWithRedirect({
      provider,
      options: {authSessionOpener: flow.opener},
    });
  } catch (error) {
    if (flow.blocked) {
      throw new AuthFailureError(
        lib.POPUP_BLOCKED_CODE,
        lib.POPUP_BLOCKED_MESSAGE,
      );
    }
    // An abandoned sign-in is no failure of the call: it was reported as
    // "signIn_failure" on the channel already.
    if (flow.outcome !== 'cancel') {
      throw mapAuthError(error);
    }
  } finally {
    // Whatever happened inside the library, no flow stays in flight.
    flow.cancel();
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
    if (
      pending !== null &&
      pending.run !== null &&
      (pending.flow?.inFlight ?? true)
    ) {
      // One hosted sign-in at a time: bring its window forward instead.
      focusQuietly(pending.flow?.popup ?? pending.popup);
      return pending.run;
    }
    // Opened here, before any await, so that the popup counts as the
    // answer to the press and is not blocked.
    const current: HostedSignIn = {
      popup: window.open('about:blank', POPUP_NAME, POPUP_FEATURES),
      flow: null,
      run: null,
    };
    pending = current;
    addressBeforeSignIn = window.location.href;
    const run = runHostedSignIn(current, provider).finally(() => {
      if (pending === current) {
        pending = null;
      }
    });
    current.run = run;
    return run;
  },
};

function focusQuietly(popup: PopupWindow | null): void {
  try {
    popup?.focus();
  } catch {
    // A closed or foreign window may refuse; the flow's poll notices a closed one.
  }
}
