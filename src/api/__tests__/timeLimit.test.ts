/*
 * Checks how a search request ends: by the time limit, by an answer, or by the caller's signal.
 * Fake timers stand in for real waiting, and a replaced `fetch` parks each request in `open`,
 * where a test can inspect its signal or answer it. Both are set up before each test and undone
 * after it.
 */
import {SearchForVideos} from '../SearchApi';
import {REQUEST_TIME_LIMIT_MS, TimedOut} from '../timeLimit';

// The platform's fetch, held open until the test answers or it is aborted.
type Open = {url: string; signal: AbortSignal; answer: (body: string) => void};
let open: Open[] = [];
const realFetch = global.fetch;

beforeEach(() => {
  jest.useFakeTimers();
  open = [];
  global.fetch = jest.fn(
    (url: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init?.signal as AbortSignal;
        // A hand-made promise ignores the signal, so without this listener an aborted request
        // would stay pending forever.
        signal.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        );
        open.push({
          url: String(url),
          signal,
          answer: body =>
            resolve({status: 200, text: async () => body} as Response),
        });
      }),
  ) as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

/**
 * Handles the rejection at once, since it may come while the timers are still being advanced; an
 * unexpected success yields 'answered', which fails the later assertion.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'answered',
    (failure: unknown) => failure,
  );

test('a request unanswered for the time limit is aborted and fails with TimedOut', async () => {
  const outcome = failureOf(SearchForVideos(10, 1, 'rain'));
  // Stops one millisecond short, so the next step pins the exact boundary.
  await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
  expect(open[0]?.signal.aborted).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(open[0]?.signal.aborted).toBe(true);
  expect(await outcome).toBeInstanceOf(TimedOut);
});

test('an answer in time is read, and no timer is left behind', async () => {
  const outcome = SearchForVideos(10, 1, 'rain');
  await jest.advanceTimersByTimeAsync(1_000);
  open[0]?.answer(
    JSON.stringify({response: {data: {searchResults: [{videoId: 1}]}}}),
  );
  await expect(outcome).resolves.toEqual([{videoId: 1}]);
  expect(jest.getTimerCount()).toBe(0);
});

test("the caller's signal aborts the request sooner", async () => {
  const caller = new AbortController();
  const outcome = failureOf(
    SearchForVideos(10, 1, 'rain', {signal: caller.signal}),
  );
  // Lets pending promise steps run so that `fetch` has been called before the abort.
  await jest.advanceTimersByTimeAsync(0);
  caller.abort();
  expect(open[0]?.signal.aborted).toBe(true);
  expect((await outcome) as Error).toMatchObject({name: 'AbortError'});
  expect(jest.getTimerCount()).toBe(0);
});
