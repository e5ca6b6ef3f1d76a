/*
 * Checks how the result list asks for pages, using a loader whose promises the test settles by
 * hand. Each request is logged in order, so the list of page numbers shows what was asked,
 * repeated or held back. The first group runs on real timers with a short time limit; the second
 * uses fake timers to step through the longer waits between retries. A loader answers with the
 * whole list so far, earlier results included, not just the new page.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Text} from 'react-native';
import type {SearchResult} from '../../api/types';
import {appContextStore, resetAppContext} from '../../app/state/AppContext';
import type {SearchLoader} from './searchLoader';
import {SearchResultList} from './SearchResultList';

const result = (n: number): SearchResult => ({
  videoId: n,
  videoTitle: `Result number ${n}`,
  thumbUrl: `https://img.example/${n}.png`,
  publisher: 'Mivaro Desk',
  publishedAt: '2026-12-05T14:07:00Z',
});
/**
 * Both ends are included: 11 to 20 gives ten results.
 */
const results = (from: number, to: number) =>
  Array.from({length: to - from + 1}, (_, i) => result(from + i));

/**
 * What one request was given, with the two functions that settle it.
 */
type Call = {
  page: number;
  signal?: AbortSignal;
  resolve: (value: SearchResult[]) => void;
  reject: (failure: unknown) => void;
  previous: readonly SearchResult[];
};

/** A loader whose every call waits to be answered by the test. */
function scriptedLoader() {
  const calls: Call[] = [];
  const loader = jest.fn<ReturnType<SearchLoader>, Parameters<SearchLoader>>(
    (previous, page, _size, _append, signal) =>
      new Promise((resolve, reject) => {
        // The promise is left open here; an entry's place in the array is the order in which it
        // was asked.
        calls.push({page, signal, resolve, reject, previous});
      }),
  );
  return {loader, calls};
}

/**
 * Waits in real time, inside act so that state changes made by timers are rendered.
 */
const wait = (ms: number) => act(() => new Promise(r => setTimeout(r, ms)));
/**
 * Fires the list's handler directly, because no real scrolling or layout happens in the test.
 */
const endOfList = async () => {
  await fireEvent(screen.getByTestId('search-results'), 'endReached');
  await act(async () => {});
};

/**
 * The setter is a bare mock, so the search flag stays as passed until a test renders again with
 * another value.
 */
const list = (
  loader: SearchLoader,
  options: {queryData?: boolean; pageTimeLimitMs?: number} = {},
) => (
  <SearchResultList
    LoadMoreData={loader}
    queryData={options.queryData ?? true}
    queryDataSetter={jest.fn()}
    noResults={<Text>none</Text>}
    beforeFetching={<Text>loading</Text>}
    setShowOneVideo={jest.fn()}
    setChosenVideoId={jest.fn()}
    pageTimeLimitMs={options.pageTimeLimitMs}
  />
);

/**
 * Ten results make the page length ten for what follows. The limit of 200 ms keeps the timeout
 * tests short.
 */
async function openWithFirstPage(loader: SearchLoader, calls: Call[]) {
  await render(list(loader, {pageTimeLimitMs: 200}));
  await act(async () => {});
  await act(async () => calls[0]?.resolve(results(1, 10)));
}

beforeEach(() => {
  resetAppContext();
  appContextStore.setState({appLanguage: 'en'});
});

describe('SearchResultList further pages', () => {
  it.each([
    ['offline', new TypeError('Failed to fetch')],
    ['not JSON', new SyntaxError('Unexpected token <')],
    ['a 500', new Error('The backend answered with status 500')],
  ])(
    'a page that failed (%s) is asked again at the next end signal',
    async (_what, failure) => {
      const {loader, calls} = scriptedLoader();
      await openWithFirstPage(loader, calls);
      await endOfList();
      await act(async () => calls[1]?.reject(failure));
      await endOfList();
      // The failure did not move the page count on: page 2 is asked for a second time instead of
      // page 3.
      expect(calls.map(c => c.page)).toEqual([1, 2, 2]);
      await act(async () =>
        calls[2]?.resolve([...(calls[2]?.previous ?? []), ...results(11, 20)]),
      );
      // The retried page was shown: 20 results, so the next is page 3.
      await endOfList();
      expect(calls.map(c => c.page)).toEqual([1, 2, 2, 3]);
    },
  );

  it('a page unanswered for the time limit is aborted and asked again; its late answer is dropped', async () => {
    const {loader, calls} = scriptedLoader();
    await openWithFirstPage(loader, calls);
    await endOfList();
    // Page 2 is still out, so this second signal asks for nothing.
    await endOfList();
    expect(calls.map(c => c.page)).toEqual([1, 2]);
    // Past the limit of 200 ms, so the request is given up.
    await wait(300);
    expect(calls[1]?.signal?.aborted).toBe(true);
    await endOfList();
    expect(calls.map(c => c.page)).toEqual([1, 2, 2]);
    // The repeated request has a signal of its own, untouched by the abort of the one before.
    expect(calls[2]?.signal?.aborted).toBe(false);

    // The abandoned request answers after all (a long page): dropped.
    await act(async () =>
      calls[1]?.resolve([...results(1, 10), ...results(90, 104)]),
    );
    // Ten earlier results and ten new ones make 20, while the late answer would have made 25.
    await act(async () =>
      calls[2]?.resolve([...results(1, 10), ...results(11, 20)]),
    );
    // 20 shown, not 25: the next page is 3, not 4.
    await endOfList();
    expect(calls.map(c => c.page)).toEqual([1, 2, 2, 3]);
  });
});

describe('SearchResultList recovery', () => {
  // The retry waits last seconds, so the clock is faked and moved by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) =>
    act(async () => {
      // The async form also lets promises settle between timers, which the retries depend on.
      await jest.advanceTimersByTimeAsync(ms);
    });

  it('a reader waiting at the end after a failed page gets it after 3 s, then 6 s, without a new end signal', async () => {
    const {loader, calls} = scriptedLoader();
    // Rendered without the short limit, so the retry waits are the only timing under test.
    await render(list(loader));
    await advance(0);
    await act(async () => calls[0]?.resolve(results(1, 10)));
    await endOfList();
    await act(async () => calls[1]?.reject(new TypeError('Failed to fetch')));
    // Stops 100 ms short of the 3 s wait to show that the retry does not come early.
    await advance(2_900);
    expect(calls.map(c => c.page)).toEqual([1, 2]);
    await advance(100);
    expect(calls.map(c => c.page)).toEqual([1, 2, 2]);
    await act(async () => calls[2]?.reject(new TypeError('Failed to fetch')));
    // The second wait is counted from the second failure: 5.9 s is still too soon, and 100 ms more
    // completes the 6 s.
    await advance(5_900);
    expect(calls.map(c => c.page)).toEqual([1, 2, 2]);
    await advance(100);
    expect(calls.map(c => c.page)).toEqual([1, 2, 2, 2]);
    await act(async () =>
      calls[3]?.resolve([...results(1, 10), ...results(11, 20)]),
    );
    // Answered: no more waits, and 20 shown ask for page 3 next.
    await advance(60_000);
    expect(calls).toHaveLength(4);
    // The answered page has freed the list to go on, so this signal asks for the next page rather
    // than repeating page 2.
    await endOfList();
    expect(calls.map(c => c.page)).toEqual([1, 2, 2, 2, 3]);
  });

  it('a reader who left the end is not asked for the failed page until the next end signal', async () => {
    const {loader, calls} = scriptedLoader();
    await openWithFirstPage(loader, calls);
    await endOfList();
    // Scrolled back up, far from the end.
    await fireEvent.scroll(screen.getByTestId('search-results'), {
      nativeEvent: {
        contentOffset: {x: 0, y: 0},
        contentSize: {width: 360, height: 1200},
        layoutMeasurement: {width: 360, height: 600},
      },
    });
    // The scroll left 1200 - 0 - 600 = 600 below the view, more than half a screen (300), so the
    // reader no longer counts as at the end when the failure lands.
    await act(async () => calls[1]?.reject(new TypeError('Failed to fetch')));
    // Twenty times the first retry wait, so a retry that had been scheduled would have shown up by
    // now.
    await advance(60_000);
    expect(calls.map(c => c.page)).toEqual([1, 2]);
    await endOfList();
    expect(calls.map(c => c.page)).toEqual([1, 2, 2]);
  });

  it('while a further page is out, the loading indicator shows at the end', async () => {
    const {loader, calls} = scriptedLoader();
    await openWithFirstPage(loader, calls);
    expect(screen.queryByTestId('loading-more')).toBeNull();
    await endOfList();
    expect(screen.getByTestId('loading-more')).toBeTruthy();
    await act(async () =>
      calls[1]?.resolve([...results(1, 10), ...results(11, 20)]),
    );
    expect(screen.queryByTestId('loading-more')).toBeNull();
    // Asks for page 3 and leaves it unanswered, so only the time limit can end it.
    await endOfList();
    await advance(200);
    // Given up at the time limit: the indicator goes with it.
    expect(screen.queryByTestId('loading-more')).toBeNull();
  });

  it.each([
    ['offline', new TypeError('Failed to fetch')],
    ['a 500', new Error('The backend answered with status 500')],
  ])(
    'a first page that fails (%s) shows the empty view, and a new search still works',
    async (_what, failure) => {
      const {loader, calls} = scriptedLoader();
      const view = await render(list(loader));
      await advance(0);
      expect(screen.getByText('loading')).toBeTruthy();
      await act(async () => calls[0]?.reject(failure));
      // A failed first page leaves nothing to add to, so the list shows its view for no results.
      expect(screen.getByText('none')).toBeTruthy();
      // A new search starts only when the flag goes from false to true, so it has to be lowered
      // before it is raised again.
      await view.rerender(list(loader, {queryData: false}));
      await view.rerender(list(loader));
      await advance(0);
      // The second request is page 1 again, because a new search starts a list of its own.
      expect(calls.map(c => c.page)).toEqual([1, 1]);
      await act(async () => calls[1]?.resolve(results(1, 10)));
      expect(screen.getByText('Result number 1')).toBeTruthy();
    },
  );
});
