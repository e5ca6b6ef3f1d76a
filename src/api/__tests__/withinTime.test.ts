/*
 * Runs withinTime on Jest's fake clock to see which of three ends a wait: the call's own answer or
 * failure, the time limit, or the caller's signal. Where a wait will reject, a handler is attached
 * before the clock moves, since the rejection would otherwise be reported as unhandled. Timer
 * counts of zero show that a wait ended early also cleared its limit.
 */
import {GivenUp, TimedOut, withinTime} from '../timeLimit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `settle` runs only when the timer fires. A throw from it would escape the promise, hence the
 * catch; a rejected promise it returns is adopted by `resolve`.
 */
function later<T>(ms: number, settle: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(settle());
      } catch (failure) {
        reject(failure);
      }
    }, ms),
  );
}

test('an answer in time is given, and no timer is left behind', async () => {
  const waiting = withinTime(() => later(900, () => 'ok'), 1000);
  // The async form also runs microtasks: withinTime starts its call in one, so the 900 ms timer
  // does not exist yet when it returns.
  await jest.advanceTimersByTimeAsync(900);
  await expect(waiting).resolves.toBe('ok');
  expect(jest.getTimerCount()).toBe(0);
});

test('no answer within the time: TimedOut, not before', async () => {
  const waiting = withinTime(() => new Promise<never>(() => undefined), 1000);
  const outcome = waiting.then(
    () => 'answered',
    (failure: unknown) => failure,
  );
  await jest.advanceTimersByTimeAsync(999);
  let settled = false;
  void outcome.then(() => (settled = true));
  // One microtask turn lets the `settled` callback run if the wait had already ended at 999 ms;
  // without it the check would pass regardless.
  await Promise.resolve();
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  const failure = await outcome;
  expect(failure).toBeInstanceOf(TimedOut);
  expect((failure as TimedOut).message).toBe('No answer within 1000 ms');
});

test.each([
  ['rejected', () => later(10, () => Promise.reject(new Error('offline')))],
  [
    'thrown',
    () => {
      throw new Error('offline');
    },
  ],
])('a failure %s by the call is passed on', async (_how, run) => {
  const waiting = withinTime(run, 1000);
  const outcome = waiting.catch((failure: unknown) => failure);
  await jest.advanceTimersByTimeAsync(10);
  expect(await outcome).toEqual(new Error('offline'));
  expect(jest.getTimerCount()).toBe(0);
});

test('a plain value counts as an answer', async () => {
  await expect(withinTime(() => null, 1000)).resolves.toBeNull();
});

describe('withinTime, with a signal', () => {
  /** A call that never answers by itself; it tells when its signal aborted. */
  function hanging() {
    const seen: {signal?: AbortSignal} = {};
    const run = (signal: AbortSignal) => {
      seen.signal = signal;
      return new Promise<never>(() => undefined);
    };
    return {seen, run};
  }

  test('no answer within the time: TimedOut, and the call is aborted', async () => {
    const {seen, run} = hanging();
    const outcome = withinTime(run, 1000).catch((failure: unknown) => failure);
    await jest.advanceTimersByTimeAsync(999);
    expect(seen.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(TimedOut);
    expect(seen.signal?.aborted).toBe(true);
  });

  test.each([
    ['while it waits', false],
    ['before it starts', true],
  ])(
    'the caller giving up %s: GivenUp at once, the call aborted, no timer left',
    async (_when, early) => {
      const {seen, run} = hanging();
      const caller = new AbortController();
      if (early) {
        caller.abort();
      }
      const outcome = withinTime(run, 1000, caller.signal).catch(
        (failure: unknown) => failure,
      );
      // Lets a wait not given up beforehand reach its call, which starts in a microtask; 10 of
      // 1000 ms leaves the limit far off.
      await jest.advanceTimersByTimeAsync(10);
      caller.abort();
      expect(await outcome).toBeInstanceOf(GivenUp);
      // Given up beforehand, withinTime rejects without calling `run`, so no signal was seen;
      // given up at 10 ms, the seen signal must be aborted.
      expect(seen.signal === undefined || seen.signal.aborted).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  test('an answer in time is given and the call is not aborted', async () => {
    let given: AbortSignal | undefined;
    const waiting = withinTime(signal => {
      given = signal;
      return later(10, () => 'ok');
    }, 1000);
    await jest.advanceTimersByTimeAsync(10);
    await expect(waiting).resolves.toBe('ok');
    expect(given?.aborted).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
