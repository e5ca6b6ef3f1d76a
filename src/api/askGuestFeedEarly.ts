/**
 * The app's own twin of index.html's early ask (web/earlyFeed.ts), for a
 * start that had no page to ask before the bundle ran.
 */
import {EARLY_FEED_KEY, earlyGuestFeedAddress} from './earlyFeedPage';
import {GUEST, requestHeaders} from './request';

/**
 * Asks for a returning guest's first page now, with the headers the feed's
 * own request has, and leaves it for that request to take: for a start
 * that had no index.html to ask before the bundle ran (Android). Nothing
 * when an ask is already waiting.
 */
export async function askGuestFeedPageEarly(
  holder: Record<string, unknown> = globalThis as unknown as Record<
    string,
    unknown
  >,
): Promise<void> {
  if (holder[EARLY_FEED_KEY] !== undefined) {
    return;
  }
  const url = earlyGuestFeedAddress();
  const headers = await requestHeaders({identity: GUEST});
  const response = fetch(url, {method: 'GET', headers});
  // Taken or not, a failure here is the feed's own request's to meet.
  response.catch(() => undefined);
  holder[EARLY_FEED_KEY] = {url, at: Date.now(), response};
}
