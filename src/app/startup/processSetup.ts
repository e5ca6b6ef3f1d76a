import {auth} from '../../platform/auth';
import {messaging, type PushMessage} from '../../platform/messaging';

let done = false;

function summary(message: PushMessage): string {
  return JSON.stringify({messageId: message.messageId, data: message.data});
}

/**
 * Once per process, before the root is registered (also in a headless start):
 * the user-pool client, then the background push handler, then the
 * process-wide opened-notification handler. Both handlers only log; the
 * loading screens do the routing.
 */
export function setUpProcess(): void {
  if (done) {
    return;
  }
  done = true;
  try {
    auth.configure();
  } catch (failure) {
    console.error('user pool configuration failed', failure);
  }
  // Push messaging may be unavailable (a build without Firebase): the app
  // still starts, each handler on its own.
  guarded('background push handler', () =>
    messaging.setBackgroundMessageHandler(async message => {
      console.info('push message in the background', summary(message));
    }),
  );
  guarded('notification-opened handler', () =>
    messaging.onNotificationOpenedApp(message => {
      console.info('notification opened the app', summary(message));
    }),
  );
}

function guarded(what: string, install: () => unknown): void {
  try {
    install();
  } catch (failure) {
    console.warn(`${what} not installed`, failure);
  }
}
