/*
 * Counts calls of a mocked `fetch` to show that a page asked for ahead costs no second request.
 * askGuestFeedPageEarly leaves its pending response on globalThis under EARLY_FEED_KEY, and
 * getLatestTopicsGuest is expected to take it from there. The early ask is therefore awaited
 * before the feed's call.
 */
import {getLatestTopicsGuest} from './FeedApi';
import {askGuestFeedPageEarly} from './askGuestFeedEarly';
import {EARLY_FEED_KEY, earlyGuestFeedAddress} from './earlyFeedPage';

const PAGE = {response: {data: {videos: [{id: 1, videoTitle: 'one'}]}}};

const reply = (body: unknown) =>
  ({ok: true, status: 200, text: async () => JSON.stringify(body)}) as Response;

const holder = globalThis as Record<string, unknown>;

describe("a returning guest's first page asked for ahead of the feed", () => {
  const realFetch = global.fetch;
  let fetchMock: jest.Mock;
  beforeEach(() => {
    fetchMock = jest.fn(async () => reply(PAGE));
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  afterEach(() => {
    global.fetch = realFetch;
    // The entry would outlive its test on globalThis and make the next early ask return without
    // fetching.
    delete holder[EARLY_FEED_KEY];
  });

  test('is the request the feed would send, and the feed takes it: one request', async () => {
    // What the feed sends by itself, for comparison.
    await getLatestTopicsGuest(1, undefined, ['hi'], []);
    const [ownUrl, ownInit] = fetchMock.mock.calls[0] as [string, RequestInit];
    // Drops the recorded comparison call but keeps the mocked reply, so the count of one below is
    // the early ask alone.
    fetchMock.mockClear();

    await askGuestFeedPageEarly();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(ownUrl);
    expect(url).toBe(earlyGuestFeedAddress());
    expect(init.headers).toEqual(ownInit.headers);
    expect(init.method).toBe('GET');

    await expect(
      getLatestTopicsGuest(1, undefined, ['hi'], []),
    ).resolves.toEqual(PAGE.response.data.videos);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('asks nothing when an ask is already waiting (index.html made one)', async () => {
    const waiting = {
      url: earlyGuestFeedAddress(),
      at: Date.now(),
      response: Promise.resolve(reply(PAGE)),
    };
    holder[EARLY_FEED_KEY] = waiting;
    await askGuestFeedPageEarly();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(holder[EARLY_FEED_KEY]).toBe(waiting);
  });

  test('a failed ask is not taken: the feed asks again', async () => {
    // Only the first fetch fails. The early ask still resolves, as it does not await the response;
    // the feed then fetches for itself: 1 + 1 = 2 calls.
    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    await askGuestFeedPageEarly();
    await expect(
      getLatestTopicsGuest(1, undefined, ['hi'], []),
    ).resolves.toEqual(PAGE.response.data.videos);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
