/*
 * Drives the platform fakes and reads the query library's shared online and focus managers, to
 * check that changes get through while connected and stop after the undo; the backoff waits are
 * checked as plain arithmetic.
 */
import {focusManager, onlineManager} from '@tanstack/react-query';
import {appStateFake, connectivityFake} from '../../../platform/testing';
import {
  PAGE_BACKOFF,
  SCREEN_BACKOFF,
  backoffDelay,
  connectQueryManagers,
} from './queryClient';
import {connectQueryManagersForEachTest} from '../../../testing/queryManagers';

connectQueryManagersForEachTest();

test('the online manager follows our connectivity reports', async () => {
  await Promise.resolve();
  expect(onlineManager.isOnline()).toBe(true);
  connectivityFake.set(false);
  expect(onlineManager.isOnline()).toBe(false);
  connectivityFake.set(true);
  expect(onlineManager.isOnline()).toBe(true);
});

test('the focus manager follows the app state', () => {
  expect(focusManager.isFocused()).toBe(true);
  appStateFake.set('background');
  expect(focusManager.isFocused()).toBe(false);
  appStateFake.set('active');
  expect(focusManager.isFocused()).toBe(true);
});

test('undone, the managers stop listening', () => {
  // Setting a manager's event listener runs the previous one's cleanup, so the counts reach zero
  // even when a connection was already in place.
  const undo = connectQueryManagers();
  undo();
  expect(connectivityFake.listenerCount).toBe(0);
  expect(appStateFake.listenerCount).toBe(0);
  connectivityFake.set(false);
  expect(onlineManager.isOnline()).toBe(true);
});

// The fifth wait shows the ceiling: 3000 * 2 ** 4 is 48000 and 2000 * 2 ** 4 is 32000, both cut to
// 30000.
test.each([
  [PAGE_BACKOFF, [3_000, 6_000, 12_000, 24_000, 30_000, 30_000]],
  [SCREEN_BACKOFF, [2_000, 4_000, 8_000, 16_000, 30_000, 30_000]],
])('waits after 1..6 failures: %j', (backoff, waits) => {
  expect([1, 2, 3, 4, 5, 6].map(n => backoffDelay(backoff, n))).toEqual(waits);
});
