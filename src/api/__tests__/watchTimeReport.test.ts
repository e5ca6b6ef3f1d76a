/*
 * Checks which watch times reportWatchTime sends on and that it resolves with a word for each
 * outcome instead of rejecting. SaveVideoViews is replaced by a mock, so no request leaves the
 * test.
 */
import {SaveVideoViews} from '../VideoViewApi';
import {reportWatchTime} from '../watchTimeReport';

jest.mock('../VideoViewApi', () => ({SaveVideoViews: jest.fn()}));
const saveVideoViews = jest.mocked(SaveVideoViews);

// mockReset drops the scripted result as well as the recorded calls, so a rejection set in one
// test cannot leak into the next.
beforeEach(() => saveVideoViews.mockReset());

test.each([
  ['a guest', false, 37.8],
  ['no time', true, 0],
  ['less than a second', true, 0.9],
  ['a time below zero', true, -4],
  ['a time that is not a number', true, Number.NaN],
  ['an endless time', true, Number.POSITIVE_INFINITY],
])('%s: nothing to send and no request', async (_what, signedIn, seconds) => {
  await expect(reportWatchTime(signedIn, 17, seconds)).resolves.toBe(
    'nothing to send',
  );
  expect(saveVideoViews).not.toHaveBeenCalled();
});

// The fraction is cut, not rounded: 61.9 goes out as 61.
test('the whole seconds go out, and an answer is taken', async () => {
  saveVideoViews.mockResolvedValue('View Saved Successfully');
  await expect(reportWatchTime(true, 'v-9', 61.9)).resolves.toBe('taken');
  expect(saveVideoViews).toHaveBeenCalledWith('v-9', 61);
});

test('a refused or lost report is told, not thrown', async () => {
  saveVideoViews.mockRejectedValue(new Error('503'));
  await expect(reportWatchTime(true, 17, 5)).resolves.toBe('failed');
  expect(saveVideoViews).toHaveBeenCalledWith(17, 5);
});
