export interface ShareContent {
  readonly title: string;
  readonly message: string;
  readonly subject?: string;
  readonly url?: string;
}

/** `success` true when the share went through; false when dismissed. Rejects on failure. */
export interface ShareResult {
  readonly success: boolean;
}

export interface ShareService {
  /** The system share sheet. */
  open(content: ShareContent): Promise<ShareResult>;
  /** Straight to WhatsApp, addressed to `recipientNumber` (digits with country code). */
  whatsApp(
    content: ShareContent,
    recipientNumber: string,
  ): Promise<ShareResult>;
}
