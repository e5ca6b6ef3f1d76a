import type {InAppMessaging} from './types';

class InAppMessagingFake implements InAppMessaging {
  /** The last value set; null while nothing was set. */
  suppressed: boolean | null = null;
  /** Every value set, in order. */
  readonly calls: boolean[] = [];

  setMessagesDisplaySuppressed(suppressed: boolean): Promise<void> {
    this.suppressed = suppressed;
    this.calls.push(suppressed);
    return Promise.resolve();
  }

  reset(): void {
    this.suppressed = null;
    this.calls.length = 0;
  }
}

export const inAppMessagingFake = new InAppMessagingFake();
export const inAppMessaging: InAppMessaging = inAppMessagingFake;
