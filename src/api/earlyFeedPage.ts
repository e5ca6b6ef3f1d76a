/**
 * The first feed page that index.html asks for while the bundle is still on
 * its way (web/earlyFeed.ts): a returning guest's start then needs no round
 * trip of its own. Taken once, by the request for exactly that address, and
 * only while fresh; anything else asks the backend as always.
 */
import * as Endpoints from './Endpoints';
import {EARLY_ANSWER_MAX_AGE_MS, takeEarlyAnswer} from './earlyAnswer';

/** Where index.html leaves the request it made. */
export const EARLY_FEED_KEY = '__mivaroEarlyFeed';

/** A page older than this is not taken: the reader has been about something else. */
export const EARLY_FEED_MAX_AGE_MS = EARLY_ANSWER_MAX_AGE_MS;

/** A guest's feed asks for this one content language (src/feed/feedLoader.ts). */
const GUEST_FIRST_PAGE_LANGUAGES: readonly string[] = ['hi'];

/** The address of a guest's first page of the latest news, as the feed asks for it. */
export function earlyGuestFeedAddress(): string {
  return Endpoints.__GUEST_GET_NEWS_TOPICS(1, GUEST_FIRST_PAGE_LANGUAGES, []);
}

/**
 * The answer index.html already asked for, when `address` is the one it
 * asked for and it is fresh; undefined otherwise (then fetch as usual). A
 * failed early request is not handed over either: its promise resolves to
 * undefined, and the caller asks again.
 */
export function takeEarlyFeedPage(
  address: string,
  now: number = Date.now(),
  holder?: Record<string, unknown>,
): Promise<Response | undefined> | undefined {
  return takeEarlyAnswer(EARLY_FEED_KEY, address, now, holder);
}
