/** A push message as the app reads it: only `data.videoId` and `data.type` matter. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data?: Readonly<Record<string, string | object>>;
  readonly notification?: {readonly title?: string; readonly body?: string};
}

export interface Messaging {
  /** The device's registration token. */
  getToken(): Promise<string>;
  /** Registered at load time, before the root: messages while in the background or not running. */
  setBackgroundMessageHandler(
    handler: (message: PushMessage) => Promise<void>,
  ): void;
  /** Notifications the reader opens while the app runs in the background. Returns the unsubscribe. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The notification that started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Messages arriving while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}
