import type {ShareContent, ShareResult, ShareService} from './types';

type Outcome = ShareResult | Error;

/**
 * Shares succeed by default. `respondWith` queues the outcomes of the next
 * shares (a result, or an Error to reject with); `failWith` rejects all.
 */
class ShareFake implements ShareService {
  /** Contents given to the share sheet, in order. */
  readonly opened: ShareContent[] = [];
  /** WhatsApp shares, in order. */
  readonly whatsAppShares: Array<{
    content: ShareContent;
    recipientNumber: string;
  }> = [];
  private outcomes: Outcome[] = [];
  private failure: Error | null = null;

  open(content: ShareContent): Promise<ShareResult> {
    this.opened.push(content);
    return this.outcome();
  }

  whatsApp(
    content: ShareContent,
    recipientNumber: string,
  ): Promise<ShareResult> {
    this.whatsAppShares.push({content, recipientNumber});
    return this.outcome();
  }

  private outcome(): Promise<ShareResult> {
    const next = this.outcomes.shift() ?? this.failure ?? {success: true};
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  respondWith(...outcomes: Outcome[]): void {
    this.outcomes.push(...outcomes);
  }

  /** The reader dismisses the next share. */
  dismissNext(): void {
    this.outcomes.push({success: false});
  }

  failWith(error: Error = new Error('Share failed')): void {
    this.failure = error;
  }

  reset(): void {
    this.opened.length = 0;
    this.whatsAppShares.length = 0;
    this.outcomes = [];
    this.failure = null;
  }
}

export const shareFake = new ShareFake();
export const share: ShareService = shareFake;
