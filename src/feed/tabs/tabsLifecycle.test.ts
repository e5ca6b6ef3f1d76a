/*
 * Runs startTabsLifecycle with the app context store and with fakes for the app state, the links
 * and the in-app messages. A test drives a fake, then reads the store, the fake's counters or a
 * list of steps recorded in order. The store and the list of stop functions are shared between
 * tests, so both are reset before each test, and whatever was started through `start` is stopped
 * after it.
 */
import {appContextStore, resetAppContext} from '../../app/state/AppContext';
import {SharedLinkPrefix} from '../../config/settings';
import {
  appStateFake,
  inAppMessagingFake,
  linksFake,
} from '../../platform/testing';
import {isSharedLink, startTabsLifecycle} from './tabsLifecycle';

const link = (id: string) => `${SharedLinkPrefix}${id}`;

/** Records the order of the calls that matter here. */
function observe() {
  // One list takes the store's changes, the report and the opening alike, so a single comparison
  // checks their order.
  const steps: string[] = [];
  const sendVideoViewData = jest.fn(() => {
    // The pause flag is read at the moment of the call: a report sent after the players paused
    // would read "paused: true".
    steps.push(`report (paused: ${appContextStore.getState().triggerPause})`);
    return Promise.resolve();
  });
  appContextStore.setState({sendVideoViewData});
  const unsubscribe = appContextStore.subscribe((state, previous) => {
    if (state.triggerPause !== previous.triggerPause) {
      steps.push(`pause ${state.triggerPause}`);
    }
    if (state.sharedLink !== previous.sharedLink) {
      steps.push(`link "${state.sharedLink}"`);
    }
  });
  const openSharedPost = jest.fn(() => steps.push('open Shared Post'));
  return {steps, sendVideoViewData, openSharedPost, unsubscribe};
}

let stops: Array<() => void> = [];
function start(openSharedPost: () => void) {
  const stop = startTabsLifecycle({openSharedPost});
  // A test may also call `stop` itself; afterEach then calls it a second time, so it has to bear
  // that.
  stops.push(stop);
  return stop;
}

beforeEach(() => {
  resetAppContext();
  stops = [];
});
afterEach(() => {
  stops.forEach(stop => stop());
});

describe('app state while the tabs are shown', () => {
  test('background: link cleared, one report, then every player paused', () => {
    const o = observe();
    start(o.openSharedPost);
    appContextStore.setState({sharedLink: 'not a shared link'});
    // Drops the step that setting the text above has just recorded.
    o.steps.length = 0;

    appStateFake.set('background');
    expect(o.steps).toEqual([
      'link ""',
      'report (paused: false)',
      'pause true',
    ]);
    expect(o.sendVideoViewData).toHaveBeenCalledTimes(1);
    o.unsubscribe();
  });

  test.each([
    ['background', 'active', false],
    ['inactive', 'active', false],
    ['active', 'inactive', true],
  ] as const)(
    'from %s to %s the pause request is %s',
    (from, to, pausedAfter) => {
      const o = observe();
      start(o.openSharedPost);
      appStateFake.set(from);
      // Going inactive sets no pause of its own, so the reason is set by hand; after 'background'
      // it is held already.
      appContextStore.getState().setPauseReason('background', true);
      appStateFake.set(to);
      expect(appContextStore.getState().triggerPause).toBe(pausedAfter);
      o.unsubscribe();
    },
  );

  test('back in the foreground after a background trip, the report is not sent again', () => {
    const o = observe();
    start(o.openSharedPost);
    // Passes through 'inactive' first: only 'background' sends the report, so three changes of
    // state give one.
    appStateFake.set('inactive');
    appStateFake.set('background');
    appStateFake.set('active');
    expect(o.sendVideoViewData).toHaveBeenCalledTimes(1);
    expect(appContextStore.getState().triggerPause).toBe(false);
    o.unsubscribe();
  });

  test('when the tabs close, nothing is listened to any more', () => {
    const o = observe();
    const stop = start(o.openSharedPost);
    expect(appStateFake.listenerCount).toBe(1);
    expect(linksFake.listenerCount).toBe(1);
    stop();
    expect(appStateFake.listenerCount).toBe(0);
    expect(linksFake.listenerCount).toBe(0);
    // Reaches nobody now, so no report may follow.
    appStateFake.set('background');
    expect(o.sendVideoViewData).not.toHaveBeenCalled();
    o.unsubscribe();
  });

  test('in-app messages are suppressed when the tabs are first shown', () => {
    start(jest.fn());
    expect(inAppMessagingFake.calls).toEqual([true]);
  });
});

describe('shared links', () => {
  // Only the bare id counts. An id with a query, a blank id, another host and a prefix that does
  // not open the text are all refused.
  test.each([
    [link('42'), true],
    [link('v-9?utm=x'), false],
    [link('9?utm=x'), false],
    [link(''), false],
    [link('   '), false],
    [link('?utm=x'), false],
    ['https://elsewhere.example/v/42', false],
    ['', false],
    [`x${link('42')}`, false],
  ])('%j opens Shared Post: %s', (url, opens) => {
    const o = observe();
    start(o.openSharedPost);
    linksFake.open(url);
    expect(o.openSharedPost).toHaveBeenCalledTimes(opens ? 1 : 0);
    // A refused url never gets into the store, because onLink checks it before calling
    // setSharedLink.
    expect(appContextStore.getState().sharedLink).toBe(opens ? url : '');
    expect(isSharedLink(url)).toBe(opens);
    o.unsubscribe();
  });

  test('a link pending when the tabs are first shown leads straight to Shared Post', () => {
    // Set before the start: the lifecycle looks for a pending link once when it starts, without
    // any link event.
    appContextStore.setState({sharedLink: link('7')});
    const open = jest.fn();
    start(open);
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('a pending text that is not a shared link opens nothing', () => {
    appContextStore.setState({sharedLink: 'https://elsewhere.example/7'});
    const open = jest.fn();
    start(open);
    appStateFake.set('inactive');
    expect(open).not.toHaveBeenCalled();
  });

  test.each(['background', 'inactive'] as const)(
    'a link that arrives while the app is %s is held, then opened once the pause is lifted',
    away => {
      const o = observe();
      start(o.openSharedPost);
      appStateFake.set(away);
      appContextStore.getState().setPauseReason('background', true);
      o.steps.length = 0;
      // Going to the background clears the held link, so this one has to arrive after that to
      // survive.
      linksFake.open(link('55'));
      expect(o.openSharedPost).not.toHaveBeenCalled();
      expect(appContextStore.getState().sharedLink).toBe(link('55'));

      appStateFake.set('active');
      // The pause is lifted before the pending link is looked at; the other way round the shared
      // post would open while still paused.
      expect(o.steps).toEqual([
        `link "${link('55')}"`,
        'pause false',
        'open Shared Post',
      ]);
      expect(o.openSharedPost).toHaveBeenCalledTimes(1);
      o.unsubscribe();
    },
  );

  test('a link that is no shared link leaves a pending one to be opened', () => {
    const o = observe();
    start(o.openSharedPost);
    appContextStore.setState({sharedLink: link('8')});
    // The foreign url is not stored, yet any link event in the foreground makes onLink look at the
    // pending link, so number 8 opens.
    linksFake.open('https://elsewhere.example/');
    expect(o.openSharedPost).toHaveBeenCalledTimes(1);
    expect(appContextStore.getState().sharedLink).toBe(link('8'));
    o.unsubscribe();
  });
});
