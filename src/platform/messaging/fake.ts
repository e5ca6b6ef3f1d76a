import type {Messaging, PushMessage} from './types';

type Listener = (message: PushMessage) => void;

/**
 * Push messaging for tests: deliver opened, foreground and background
 * messages, set the starting notification, change or fail the token.
 */
class MessagingFake implements Messaging {
  token = 'fake-push-token';
  private tokenFailure: Error | null = null;
  private initial: PushMessage | null = null;
  private opened = new Set<Listener>();
  private foreground = new Set<Listener>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  tokenRequests = 0;

  getToken(): Promise<string> {
    this.tokenRequests++;
    return this.tokenFailure !== null
      ? Promise.reject(this.tokenFailure)
      : Promise.resolve(this.token);
  }

  setBackgroundMessageHandler(
    handler: (message: PushMessage) => Promise<void>,
  ): void {
    this.backgroundHandler = handler;
  }

  onNotificationOpenedApp(listener: Listener): () => void {
    return this.add(this.opened, listener);
  }

  /** Like Firebase: the starting notification is given once, then null. */
  getInitialNotification(): Promise<PushMessage | null> {
    const initial = this.initial;
    this.initial = null;
    return Promise.resolve(initial);
  }

  onMessage(listener: Listener): () => void {
    return this.add(this.foreground, listener);
  }

  private add(set: Set<Listener>, listener: Listener): () => void {
    const entry: Listener = message => listener(message);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  /** The reader opens a notification while the app runs in the background. */
  openNotification(message: PushMessage): void {
    for (const listener of [...this.opened]) {
      listener(message);
    }
  }

  /** A message arrives while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    for (const listener of [...this.foreground]) {
      listener(message);
    }
  }

  /** A message arrives while the app is in the background or not running. */
  async deliverBackground(message: PushMessage): Promise<void> {
    if (this.backgroundHandler === null) {
      throw new Error('No background message handler was registered');
    }
    await this.backgroundHandler(message);
  }

  setInitialNotification(message: PushMessage | null): void {
    this.initial = message;
  }

  failToken(error: Error = new Error('Push token unavailable')): void {
    this.tokenFailure = error;
  }

  get openedListenerCount(): number {
    return this.opened.size;
  }

  get foregroundListenerCount(): number {
    return this.foreground.size;
  }

  reset(): void {
    this.token = 'fake-push-token';
    this.tokenFailure = null;
    this.initial = null;
    this.opened.clear();
    this.foreground.clear();
    this.backgroundHandler = null;
    this.tokenRequests = 0;
  }
}

export const messagingFake = new MessagingFake();
export const messaging: Messaging = messagingFake;
