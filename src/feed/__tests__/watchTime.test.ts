/**
 * @jest-environment node
 */
// The watch-time report on the wire, against a real server on loopback: a
// report counts as taken only on a 2xx answer.
import {Recorder} from '../../api/__tests__/recorder';
import {authFake} from '../../platform/auth/fake';

/**
 * These are type queries, erased when compiled, so they give the late require calls their types
 * without loading either module before the server's address is set.
 */
type AppContextModule = typeof import('../../app/state/AppContext');
type WatchTimeModule = typeof import('../watchTime');

/**
 * The name must begin with "mock": Jest lifts jest.mock above the imports and lets the factory use
 * an outer variable like this one only with that prefix.
 */
let mockApiBase = 'http://127.0.0.1:9';
jest.mock('../../config/settings', () => ({
  ...jest.requireActual('../../config/settings'),
  // A getter, so that each read gives the current address. A plain property would keep the value
  // from the moment the factory ran.
  get ApiBaseAddress() {
    return mockApiBase;
  },
}));

let recorder: Recorder;
let appContextStore: AppContextModule['appContextStore'];
let resetAppContext: AppContextModule['resetAppContext'];
let sendWatchTime: WatchTimeModule['sendWatchTime'];

beforeAll(async () => {
  recorder = await Recorder.start();
  // Must come before the two require calls below, or an address built while those modules load
  // would not point at the recorder.
  mockApiBase = recorder.base;
  // Loaded only now: some addresses are built at load.
  /* eslint-disable @typescript-eslint/no-require-imports */
  ({appContextStore, resetAppContext} =
    require('../../app/state/AppContext') as AppContextModule);
  ({sendWatchTime} = require('../watchTime') as WatchTimeModule);
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  await recorder.stop();
});

beforeEach(() => {
  recorder.reset();
  resetAppContext();
  authFake.signInAs({email: 'reader@example.com', idToken: 'token'});
  // The time has a fraction on purpose: the tests expect 37 on the wire but 37.8 in the store
  // while the report is not taken.
  appContextStore.setState({
    userLoggedIn: true,
    globalVideoViewId: 812,
    globalVideoViewTime: 37.8,
  });
});

const bodies = () => recorder.requests.map(r => JSON.parse(r.body) as unknown);

describe('sendVideoViewData', () => {
  test.each([400, 401, 404, 500, 502, 503])(
    'a %i keeps the time, and the next call sends the same report again',
    async status => {
      // The answers are used in order: the failure for the first call, the 200 for the second.
      recorder.answer(
        {status, body: {message: 'Internal Server Error', response: null}},
        {status: 200, body: {message: 'View Saved Successfully'}},
      );
      await appContextStore.getState().sendVideoViewData();
      // The store keeps the unrounded 37.8, so the repeated report again carries checkpoint 37.
      expect(appContextStore.getState().globalVideoViewTime).toBe(37.8);
      await appContextStore.getState().sendVideoViewData();
      expect(bodies()).toEqual([
        {videoId: 812, checkpoint: 37},
        {videoId: 812, checkpoint: 37},
      ]);
      expect(appContextStore.getState().globalVideoViewTime).toBe(0);
      // Taken: nothing more to send.
      await appContextStore.getState().sendVideoViewData();
      expect(recorder.requests).toHaveLength(2);
    },
  );

  test.each([200, 201])('a %i clears the time at once', async status => {
    recorder.answer({status, body: {message: 'View Saved Successfully'}});
    await appContextStore.getState().sendVideoViewData();
    expect(bodies()).toEqual([{videoId: 812, checkpoint: 37}]);
    expect(appContextStore.getState().globalVideoViewTime).toBe(0);
  });

  test('an answer that is not JSON keeps the time', async () => {
    // The status alone would count as taken here; the body that cannot be parsed is what makes the
    // report fail.
    recorder.answer({
      status: 200,
      body: '<h1>busy</h1>',
      contentType: 'text/html',
    });
    await appContextStore.getState().sendVideoViewData();
    expect(recorder.requests).toHaveLength(1);
    expect(appContextStore.getState().globalVideoViewTime).toBe(37.8);
  });
});

describe('sendWatchTime', () => {
  test.each([
    [200, 'taken'],
    [500, 'failed'],
    [404, 'failed'],
  ] as const)('status %i: %s', async (status, outcome) => {
    recorder.answer({status, body: {message: 'x'}});
    await expect(sendWatchTime(5, 61.9)).resolves.toBe(outcome);
    // The seconds are cut, not rounded: 61.9 is sent as 61.
    expect(bodies()).toEqual([{videoId: 5, checkpoint: 61}]);
  });

  // Each row breaks one condition for sending. With 0.6 seconds the whole-second value is 0, where
  // rounding would have given 1 and a request.
  test.each([
    ['a guest', false, 30],
    ['no time', true, 0],
    ['less than a second', true, 0.6],
    ['a time that is not a number', true, Number.NaN],
  ])('%s sends nothing', async (_what, userLoggedIn, seconds) => {
    appContextStore.setState({userLoggedIn});
    await expect(sendWatchTime(5, seconds)).resolves.toBe('nothing to send');
    expect(recorder.requests).toEqual([]);
  });
});
