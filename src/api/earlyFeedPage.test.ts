/*
 * Ties together the address the feed loader first asks for, the rules by which takeEarlyFeedPage
 * hands over a stored answer, and the guest feed call that takes one. The takeEarlyFeedPage tests
 * pass their own holder and `now`, so neither globalThis nor the real clock matters there. The
 * last group goes through globalThis, and so has to restore `fetch` and remove the entry
 * afterwards.
 */
import {FeedLoader, type FeedFetchers} from '../feed/feedLoader';
import * as Endpoints from './Endpoints';
import {getLatestTopicsGuest} from './FeedApi';
import {
  EARLY_FEED_KEY,
  EARLY_FEED_MAX_AGE_MS,
  earlyGuestFeedAddress,
  takeEarlyFeedPage,
} from './earlyFeedPage';

const URL_1 = earlyGuestFeedAddress();
const T0 = 1_000_000;

function holding(response: Promise<Response>, url = URL_1) {
  return {[EARLY_FEED_KEY]: {url, at: T0, response}} as Record<string, unknown>;
}

const answer = (status: number) => ({ok: status < 300, status}) as Response;

describe('the first feed page asked for by index.html', () => {
  test('is the address a guest first asks the feed for', async () => {
    const calls: unknown[][] = [];
    const fetchers = {
      getLatestTopics: jest.fn(),
      getPrefferedTopics: jest.fn(),
      getLatestTopicsGuest: jest.fn((...args: unknown[]) => {
        calls.push(args);
        return Promise.resolve([]);
      }),
    };
    const loader = new FeedLoader(
      {userLoggedIn: () => false, topicsForGuest: () => []},
      fetchers as unknown as FeedFetchers,
    );
    await loader.LoadMoreData([], 1, 5, false);
    // The second argument is skipped, since the address is built from page, languages and topics
    // alone.
    const [page, , languages, topics] = calls[0] as [
      number,
      number,
      string[],
      [],
    ];
    // Should the loader ask with another language, the early address would no longer match, and
    // its answer would stay untaken while the feed sends a second request.
    expect(Endpoints.__GUEST_GET_NEWS_TOPICS(page, languages, topics)).toBe(
      URL_1,
    );
  });

  // The last two columns are whether the answer is taken and whether its entry remains. Another
  // address leaves it for its own request; at T0 + 15,001 it is past the 15,000 ms limit and
  // deleted.
  test.each([
    ['the same address, fresh', URL_1, T0 + 10, true, false],
    ['another address', `${URL_1}&x=1`, T0 + 10, false, true],
    ['too old', URL_1, T0 + EARLY_FEED_MAX_AGE_MS + 1, false, false],
  ])('%s', async (_name, address, now, taken, stillThere) => {
    const ok = answer(200);
    const holder = holding(Promise.resolve(ok));
    const got = takeEarlyFeedPage(address, now, holder);
    expect(got === undefined ? undefined : await got).toBe(
      taken ? ok : undefined,
    );
    expect(EARLY_FEED_KEY in holder).toBe(stillThere);
  });

  test('is taken once only', async () => {
    const holder = holding(Promise.resolve(answer(200)));
    expect(takeEarlyFeedPage(URL_1, T0, holder)).toBeDefined();
    // The first take removed the entry at once, before its promise settled.
    expect(takeEarlyFeedPage(URL_1, T0, holder)).toBeUndefined();
  });

  test.each([
    ['failed', Promise.reject(new Error('offline'))],
    ['answered 503', Promise.resolve(answer(503))],
  ])(
    'that %s hands over nothing: the feed asks again',
    async (_n, response) => {
      const holder = holding(response);
      // A failed answer still gives a promise, one that resolves to undefined, unlike the plain
      // undefined for an entry not taken.
      await expect(
        takeEarlyFeedPage(URL_1, T0, holder),
      ).resolves.toBeUndefined();
    },
  );

  test('nothing left by the page, or something else under its name, is nothing', () => {
    expect(takeEarlyFeedPage(URL_1, T0, {})).toBeUndefined();
    expect(
      takeEarlyFeedPage(URL_1, T0, {[EARLY_FEED_KEY]: {url: URL_1}}),
    ).toBeUndefined();
  });
});

describe("the guest feed's first page", () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    delete (globalThis as Record<string, unknown>)[EARLY_FEED_KEY];
  });

  // Dated by the real clock, as T0 would be far too old beside `Date.now()`.
  function earlyAnswer(videos: unknown[]) {
    (globalThis as Record<string, unknown>)[EARLY_FEED_KEY] = {
      url: URL_1,
      at: Date.now(),
      response: Promise.resolve({
        ok: true,
        status: 200,
        text: async () => JSON.stringify({response: {data: {videos}}}),
      } as Response),
    };
  }

  test('takes the answer index.html asked for, with no request of its own', async () => {
    global.fetch = jest.fn() as typeof fetch;
    earlyAnswer([{videoId: 7}]);
    await expect(getLatestTopicsGuest(1, 5, ['hi'], [])).resolves.toEqual([
      {videoId: 7},
    ]);
    expect(global.fetch).not.toHaveBeenCalled();
  });
});
