import {makeId, pageQueryParam} from '../browser.web';
import {
  DevChannelPath,
  type DevNotification,
  devChannelToken,
  onDevNotification,
  postAndConfirm,
  pushData,
} from '../devChannel.web';
import type {Messaging, PushMessage} from './types';

/** The page address parameter that carries the data of the starting notification. */
export const INITIAL_NOTIFICATION_PARAM = 'notification';

/** The data of `?notification=` (URL-encoded JSON of an object), or null. */
export function parseInitialNotification(
  text: string | null,
): PushMessage | null {
  if (text === null || text === '') {
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const data = pushData(parsed);
  return data === null ? null : {messageId: 'initial', data};
}

function toMessage(n: DevNotification): PushMessage {
  return {messageId: makeId(), data: n.data};
}

function hidden(): boolean {
  return (
    typeof document !== 'undefined' && document.visibilityState === 'hidden'
  );
}

let initialTaken = false;
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
let backgroundSubscribed = false;

export const messaging: Messaging = {
  async getToken() {
    const token = devChannelToken();
    await postAndConfirm(DevChannelPath.register, {token});
    return token;
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    if (backgroundSubscribed) {
      return;
    }
    backgroundSubscribed = true;
    // A hidden page stands for an app in the background: its messages go to
    // the background handler instead of the foreground listeners.
    onDevNotification(n => {
      if (!n.opened && hidden() && backgroundHandler !== null) {
        backgroundHandler(toMessage(n)).catch((error: unknown) =>
          console.error(error),
        );
      }
    });
  },
  onNotificationOpenedApp(listener) {
    return onDevNotification(n => {
      if (n.opened) {
        listener(toMessage(n));
      }
    });
  },
  // Given once per page load, as Firebase gives a starting notification once.
  async getInitialNotification() {
    if (initialTaken) {
      return null;
    }
    initialTaken = true;
    return parseInitialNotification(pageQueryParam(INITIAL_NOTIFICATION_PARAM));
  },
  onMessage(listener) {
    return onDevNotification(n => {
      if (!n.opened && !(hidden() && backgroundHandler !== null)) {
        listener(toMessage(n));
      }
    });
  },
};

/** Test hook. */
export function resetWebMessaging(): void {
  initialTaken = false;
  backgroundHandler = null;
  backgroundSubscribed = false;
}
