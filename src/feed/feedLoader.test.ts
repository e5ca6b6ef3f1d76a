/*
 * Drives a `FeedLoader` against three mocked fetchers and checks which one is asked, for what
 * page, and what comes back. The reader's login state and the active topic choose the fetcher, and
 * `setup` builds a new loader so no topic leaks between tests. The loader keeps no videos, so a
 * test passes the list from one `LoadMoreData` call as the first argument of the next. An answer
 * without videos becomes `LOGIN_PROMPT`, while a rejection passes through untouched.
 */
import {LOGIN_PROMPT} from '../api/messages';
import type {Video} from '../api/types';
import {topicPage} from './__tests__/feedVideos';
import {FeedLoader, type FeedFetchers} from './feedLoader';

// Page requests carry their options (the signal that gives them up).
const PAGE_OPTIONS = expect.objectContaining({});

function setup(options: {loggedIn?: boolean; lastPage?: number} = {}) {
  const loggedIn = options.loggedIn ?? true;
  const lastPage = options.lastPage ?? 3;
  // Past `lastPage` a signed-in fetcher answers with an empty list: with the default of 3, page 4
  // gives []. The guest mock ends with `LOGIN_PROMPT` instead, so both kinds of end are covered.
  const answer = (topic: number, page: number) =>
    Promise.resolve(page <= lastPage ? topicPage(topic, page) : []);
  const fetchers = {
    getLatestTopics: jest.fn((page: number) => answer(-1, page)),
    getPrefferedTopics: jest.fn((topic: number | string, page: number) =>
      answer(Number(topic), page),
    ),
    getLatestTopicsGuest: jest.fn((page: number) =>
      Promise.resolve(page <= lastPage ? topicPage(-1, page) : LOGIN_PROMPT),
    ),
  };
  // The cast is needed because the mocks declare fewer parameters than the real fetchers; jest
  // still records every argument passed.
  const loader = new FeedLoader(
    {userLoggedIn: () => loggedIn, topicsForGuest: () => []},
    fetchers as unknown as FeedFetchers,
  );
  // Sums all three fetchers, so a request counts whichever one it went through.
  const requests = () =>
    fetchers.getLatestTopics.mock.calls.length +
    fetchers.getPrefferedTopics.mock.calls.length +
    fetchers.getLatestTopicsGuest.mock.calls.length;
  return {loader, fetchers, requests};
}

/**
 * Anything but a list passes through unchanged, so an unexpected marker shows up in the failed
 * comparison instead of throwing on `map`.
 */
const ids = (result: unknown) =>
  Array.isArray(result) ? (result as Video[]).map(v => v.id) : result;

describe('FeedLoader', () => {
  test('a signed-in reader gets the latest news, then a topic, by page', async () => {
    const {loader, fetchers} = setup();
    const first = await loader.LoadMoreData([], 1, 5, false);
    expect(ids(first)).toEqual([1, 2, 3, 4, 5]);
    expect(fetchers.getLatestTopics).toHaveBeenLastCalledWith(
      1,
      5,
      PAGE_OPTIONS,
    );

    // With the append flag set, the five videos passed in stay in front and page 2 adds 6 to 10
    // behind them.
    const more = await loader.LoadMoreData(first as Video[], 2, 5, true);
    expect(ids(more)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(fetchers.getLatestTopics).toHaveBeenLastCalledWith(
      2,
      5,
      PAGE_OPTIONS,
    );

    loader.setActiveTopic(7);
    const topic = await loader.LoadMoreData([], 1, 5, false);
    expect(ids(topic)).toEqual([701, 702, 703, 704, 705]);
    expect(fetchers.getPrefferedTopics).toHaveBeenLastCalledWith(
      7,
      1,
      5,
      PAGE_OPTIONS,
    );
  });

  test('every call asks the backend: the list keeps what was loaded per topic', async () => {
    const {loader, requests} = setup();
    await loader.LoadMoreData([], 1, 5, false);
    loader.setActiveTopic(4);
    await loader.LoadMoreData([], 1, 5, false);
    // Returning to -1 must send a third request although that topic was loaded before: two for the
    // latest news and one for topic 4.
    loader.setActiveTopic(-1);
    await loader.LoadMoreData([], 1, 5, false);
    expect(requests()).toBe(3);
  });

  test('a further page asks the whole page number, rounded up', async () => {
    const {loader, fetchers} = setup({lastPage: 9});
    const shown = (await loader.LoadMoreData([], 1, 5, false)) as Video[];
    await loader.LoadMoreData(shown, 2.4, 5, true);
    expect(fetchers.getLatestTopics).toHaveBeenLastCalledWith(
      3,
      5,
      PAGE_OPTIONS,
    );
  });

  test.each([
    ['an empty page', () => Promise.resolve([])],
    ['an answer without videos', () => Promise.resolve(undefined)],
  ])('%s gives the marker', async (_, fail) => {
    const {loader, fetchers} = setup();
    const first = (await loader.LoadMoreData([], 1, 5, false)) as Video[];
    // Replaces the next call only. It is set after page 1 has loaded, so the odd answer falls on
    // page 2.
    fetchers.getLatestTopics.mockImplementationOnce(fail as never);
    expect(await loader.LoadMoreData(first, 2, 5, true)).toBe(LOGIN_PROMPT);
  });

  test.each([
    ['offline', new TypeError('fetch failed')],
    ['an answer that is not JSON', new SyntaxError('Unexpected token <')],
    ['a status outside 2xx', new Error('The backend answered with status 500')],
  ])(
    'a failed request (%s) rejects with its failure, not the marker, and the page is asked again',
    async (_, failure) => {
      // Guests and signed-in readers go through different fetchers, so both paths have to let the
      // failure out.
      for (const loggedIn of [true, false]) {
        const {loader, fetchers} = setup({loggedIn});
        const fetch = loggedIn
          ? fetchers.getLatestTopics
          : fetchers.getLatestTopicsGuest;
        const first = (await loader.LoadMoreData([], 1, 5, false)) as Video[];
        fetch.mockImplementationOnce(() => Promise.reject(failure));
        // `toBe` compares identity: the caller receives the very error object the fetcher rejected
        // with, not a wrapped copy.
        await expect(loader.LoadMoreData(first, 2, 5, true)).rejects.toBe(
          failure,
        );
        // The same page again: asked for and shown.
        const again = await loader.LoadMoreData(first, 2, 5, true);
        // Page 2 appears twice because the failure left nothing behind in the loader; the one-time
        // rejection is used up, so the retry gets the normal answer.
        expect(fetch.mock.calls.map(call => call[0])).toEqual([1, 2, 2]);
        expect(ids(again)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      }
    },
  );

  test('the signal reaches the request', async () => {
    const {loader, fetchers} = setup();
    const controller = new AbortController();
    const first = (await loader.LoadMoreData([], 1, 5, false)) as Video[];
    await loader.LoadMoreData(first, 2, 5, true, controller.signal);
    // Index 1 is the second request, the one given a signal; the options are its third argument,
    // after page and page size.
    const options = fetchers.getLatestTopics.mock.calls[1] as unknown[];
    expect((options[2] as {signal?: AbortSignal}).signal).toBe(
      controller.signal,
    );
  });

  test('a guest asks the guest feed in "hi" and gets the marker after the last page', async () => {
    const {loader, fetchers} = setup({loggedIn: false, lastPage: 1});
    const first = (await loader.LoadMoreData([], 1, 5, false)) as Video[];
    expect(first).toHaveLength(5);
    expect(fetchers.getLatestTopicsGuest).toHaveBeenLastCalledWith(
      1,
      5,
      ['hi'],
      [],
      PAGE_OPTIONS,
    );
    // Here the mock itself answers page 2 with the marker. The loader treats any answer that is
    // not an array as no videos, then returns `LOGIN_PROMPT`.
    expect(await loader.LoadMoreData(first, 2, 5, true)).toBe(LOGIN_PROMPT);
    expect(fetchers.getLatestTopics).not.toHaveBeenCalled();
  });

  test('setting the same topic again is no change', () => {
    const {loader} = setup();
    // A new loader already stands on -1, so even the first call reports no change.
    expect(loader.setActiveTopic(-1)).toBe(false);
    expect(loader.setActiveTopic(5)).toBe(true);
    expect(loader.setActiveTopic(5)).toBe(false);
    expect(loader.activeTopic).toBe(5);
  });
});
