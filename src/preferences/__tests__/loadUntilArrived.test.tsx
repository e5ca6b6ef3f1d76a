/*
 * Runs the loading hook on its own, with a fake clock and fakes for connectivity and for the app
 * being in the foreground. A scripted load gives its answers in order, and the tests count its
 * calls while time passes or the fakes change. Together they pin down the retry waits, what counts
 * as an arrived answer, what triggers a request at once, and what stops requests altogether.
 */
import {act, renderHook} from '@testing-library/react-native';
import {
  appStateFake,
  connectivityFake,
  toastFake,
} from '../../platform/testing';
import {
  RETRY_FIRST_DELAY_MS,
  RETRY_MAX_DELAY_MS,
  useLoadUntilArrived,
} from '../screenHooks';
import {connectQueryManagersForEachTest} from '../../testing/queryManagers';

connectQueryManagersForEachTest();

beforeEach(() => {
  // The waits run up to 30 seconds, so the clock is faked. queueMicrotask stays real so that work
  // queued on it runs without the clock being moved.
  jest.useFakeTimers({doNotFake: ['queueMicrotask']});
});
afterEach(() => {
  jest.useRealTimers();
});

/** A load whose answers are given in order: an Error fails, anything else answers. */
function scripted(answers: unknown[]) {
  const load = jest.fn(() => {
    // Answers are used up until one is left, and that one repeats for good. A script of a single
    // error therefore fails on every call.
    const next = answers.length > 1 ? answers.shift() : answers[0];
    return next instanceof Error
      ? Promise.reject(next)
      : Promise.resolve(next as string[]);
  });
  const taken: string[][] = [];
  const onAnswer = (list: string[]) => {
    taken.push(list);
  };
  return {load, taken, onAnswer};
}

/**
 * The hook takes this as its test for a usable answer, so an empty list counts as not yet arrived.
 */
const arrived = (list: string[]) => list.length > 0;
const loadOf = (load: () => Promise<string[]>) => ({
  queryKey: ['languages-under-test'],
  queryFn: load,
});

/**
 * Even with 0 ms this lets pending promises and due timers run, and act applies the renders they
 * cause before the next check.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

test('retries after a wait that doubles up to the ceiling, toasting the first failure only', async () => {
  const offline = new TypeError('Failed to fetch');
  // Seven failures and then a list: one first call plus seven retries, so eight calls in all.
  const {load, taken, onAnswer} = scripted([
    ...Array<Error>(7).fill(offline),
    ['en', 'hi'],
  ]);
  await renderHook(() => useLoadUntilArrived(loadOf(load), arrived, onAnswer));
  await flush();
  expect(load).toHaveBeenCalledTimes(1);

  // 2 s, 4 s, 8 s, 16 s, then 30 s each.
  const waits = [2000, 4000, 8000, 16000, 30000, 30000, 30000];
  expect(waits[0]).toBe(RETRY_FIRST_DELAY_MS);
  expect(Math.max(...waits)).toBe(RETRY_MAX_DELAY_MS);
  // Each wait is checked from both sides. For the first, 1999 ms leave the count at 1, and one
  // more millisecond brings it to 2.
  for (const [i, wait] of waits.entries()) {
    await flush(wait - 1);
    expect(load).toHaveBeenCalledTimes(i + 1);
    await flush(1);
    expect(load).toHaveBeenCalledTimes(i + 2);
  }
  expect(taken).toEqual([['en', 'hi']]);
  expect(toastFake.messages).toEqual([
    '{"name":"TypeError","message":"Failed to fetch"}',
  ]);

  // Arrived: nothing more is asked, whatever happens.
  await flush(RETRY_MAX_DELAY_MS * 3);
  // Neither 90 seconds of waiting, a reconnect nor a return to the foreground may ask again; the
  // count stays at 8.
  await act(async () => {
    connectivityFake.set(false);
    connectivityFake.set(true);
    appStateFake.set('active');
  });
  await act(async () => {
    appStateFake.set('background');
    appStateFake.set('active');
  });
  expect(load).toHaveBeenCalledTimes(8);
});

test('an empty answer is not taken: it is asked again, without a toast', async () => {
  const {load, taken, onAnswer} = scripted([[], ['en']]);
  await renderHook(() => useLoadUntilArrived(loadOf(load), arrived, onAnswer));
  await flush();
  expect(taken).toEqual([]);
  // An empty answer is followed by the same first wait as a failure, but it is not an error, so no
  // toast appears.
  await flush(RETRY_FIRST_DELAY_MS);
  expect(load).toHaveBeenCalledTimes(2);
  expect(taken).toEqual([['en']]);
  expect(toastFake.messages).toEqual([]);
});

test('in the background nothing is asked; back in the foreground at once', async () => {
  const {load, onAnswer} = scripted([new Error('down')]);
  await renderHook(() => useLoadUntilArrived(loadOf(load), arrived, onAnswer));
  await flush();
  await act(async () => appStateFake.set('background'));
  // The retry due after 2 seconds falls well inside this minute in the background, yet it must not
  // run.
  await flush(RETRY_MAX_DELAY_MS * 2);
  expect(load).toHaveBeenCalledTimes(1);
  // The clock is not moved between this change and the check, so the second call comes from the
  // return itself and not from a timer.
  await act(async () => appStateFake.set('active'));
  expect(load).toHaveBeenCalledTimes(2);
});

test('the connection coming back and the return to the foreground ask at once', async () => {
  const {load, onAnswer} = scripted([new Error('down')]);
  await renderHook(() => useLoadUntilArrived(loadOf(load), arrived, onAnswer));
  await flush();
  expect(load).toHaveBeenCalledTimes(1);

  // Losing the connection asks nothing; regaining it makes call 2, and the later return to the
  // foreground makes call 3, all without moving the clock.
  await act(async () => connectivityFake.set(false));
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => connectivityFake.set(true));
  expect(load).toHaveBeenCalledTimes(2);

  await act(async () => appStateFake.set('background'));
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => appStateFake.set('active'));
  expect(load).toHaveBeenCalledTimes(3);
});

test('no second request while one is on its way', async () => {
  let answer: (list: string[]) => void = () => undefined;
  // The promise stays open until the test calls the captured resolve function, which keeps the
  // first request on its way through all the triggers below.
  const load = jest.fn(
    () => new Promise<string[]>(resolve => (answer = resolve)),
  );
  await renderHook(() =>
    useLoadUntilArrived(loadOf(load), arrived, () => undefined),
  );
  await flush();
  await act(async () => {
    appStateFake.set('active');
    connectivityFake.set(false);
    connectivityFake.set(true);
  });
  await flush(RETRY_MAX_DELAY_MS);
  expect(load).toHaveBeenCalledTimes(1);
  // Settles the open request at the end, inside act, so that the hook's update is applied before
  // the test finishes.
  await act(async () => answer(['en']));
});

test('closing the screen stops every retry', async () => {
  const {load, onAnswer} = scripted([new Error('down')]);
  const {unmount} = await renderHook(() =>
    useLoadUntilArrived(loadOf(load), arrived, onAnswer),
  );
  await flush();
  // A retry is already waiting here. Neither the 60 seconds that follow nor the foreground and
  // connection changes may raise the count above 1.
  unmount();
  await flush(RETRY_MAX_DELAY_MS * 2);
  await act(async () => {
    appStateFake.set('background');
    appStateFake.set('active');
    connectivityFake.set(false);
    connectivityFake.set(true);
  });
  expect(load).toHaveBeenCalledTimes(1);
});
