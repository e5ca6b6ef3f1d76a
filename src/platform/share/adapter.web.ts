import {toast} from '../toast/adapter';
import type {ShareContent, ShareService} from './types';

/** Shown when the browser has no share sheet and the text went to the clipboard. */
export const SHARE_COPIED_MESSAGE = 'Copied to the clipboard';

export const WHATSAPP_ADDRESS = 'https://wa.me/';

function shareText(content: ShareContent): string {
  return content.url === undefined || content.message.includes(content.url)
    ? content.message
    : `${content.message} ${content.url}`;
}

function errorName(error: unknown): unknown {
  // DOMException is an Error in some browsers and not in others.
  return typeof error === 'object' && error !== null && 'name' in error
    ? error.name
    : undefined;
}

async function copyToClipboard(content: ShareContent): Promise<boolean> {
  if (typeof navigator === 'undefined' || navigator.clipboard === undefined) {
    throw new Error('This browser can neither share nor copy');
  }
  await navigator.clipboard.writeText(shareText(content));
  toast.short(SHARE_COPIED_MESSAGE);
  return true;
}

/** The wa.me address that opens a chat with `recipientNumber` and the text. */
export function whatsAppAddress(
  recipientNumber: string,
  message: string,
): string {
  const digits = recipientNumber.replace(/\D/g, '');
  if (digits === '') {
    throw new Error('The WhatsApp number has no digits');
  }
  return `${WHATSAPP_ADDRESS}${digits}?text=${encodeURIComponent(message)}`;
}

export const share: ShareService = {
  async open(content) {
    const canShare =
      typeof navigator !== 'undefined' && typeof navigator.share === 'function';
    if (!canShare) {
      return {success: await copyToClipboard(content)};
    }
    try {
      await navigator.share({
        title: content.title,
        text: content.message,
        ...(content.url === undefined ? {} : {url: content.url}),
      });
      return {success: true};
    } catch (error) {
      const name = errorName(error);
      if (name === 'AbortError') {
        return {success: false};
      }
      if (name === 'NotAllowedError') {
        // No share sheet without a fresh tap: fall back to the clipboard.
        return {success: await copyToClipboard(content)};
      }
      throw error;
    }
  },
  async whatsApp(content, recipientNumber) {
    const address = whatsAppAddress(recipientNumber, shareText(content));
    // A new window that cannot reach back into the app. With "noopener" the
    // browser returns no handle, so whether it opened cannot be told.
    window.open(address, '_blank', 'noopener,noreferrer');
    return {success: true};
  },
};
