// The native adapters over the libraries (in their Jest stand-ins): what each
// turns a library's answer into. Every other test sees the seams' fakes.
import NetInfo, {type NetInfoState} from '@react-native-community/netinfo';
import {log} from '@react-native-firebase/crashlytics';
import {AppState, Linking, ToastAndroid} from 'react-native';
import Share, {Social} from 'react-native-share';
import type * as AppStateAdapter from '../appState/adapter.native';
import type * as ConnectivityAdapter from '../connectivity/adapter.native';
import type * as CrashLogAdapter from '../crashLog/adapter.native';
import type * as LinksAdapter from '../links/adapter.native';
import type * as ShareAdapter from '../share/adapter.native';
import type * as ToastAdapter from '../toast/adapter.native';

/**
 * `requireActual` goes past a mock registered for the adapter's module. The adapter imports above
 * are type-only and load nothing at run time, so these calls are what bring in the real code.
 */
const {toast} = jest.requireActual<typeof ToastAdapter>(
  '../toast/adapter.native',
);
const {connectivity} = jest.requireActual<typeof ConnectivityAdapter>(
  '../connectivity/adapter.native',
);
const {share} = jest.requireActual<typeof ShareAdapter>(
  '../share/adapter.native',
);
const {appState} = jest.requireActual<typeof AppStateAdapter>(
  '../appState/adapter.native',
);
const {links} = jest.requireActual<typeof LinksAdapter>(
  '../links/adapter.native',
);
const {crashLog} = jest.requireActual<typeof CrashLogAdapter>(
  '../crashLog/adapter.native',
);

// Puts back what `jest.spyOn` replaced on `AppState`, `Linking` and `console`, so that no spy
// reaches the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the Android toast', () => {
  it('shows a short toast short and a long one long', () => {
    const show = jest.mocked(ToastAndroid.show);
    // The whole call list is compared below, so calls from before this test must be gone.
    show.mockClear();
    toast.short('Saved');
    toast.long('Incorrect username or password.');
    expect(show.mock.calls).toEqual([
      ['Saved', ToastAndroid.SHORT],
      ['Incorrect username or password.', ToastAndroid.LONG],
    ]);
    expect(ToastAndroid.SHORT).not.toBe(ToastAndroid.LONG);
  });
});

describe('the connectivity reports', () => {
  it.each<[boolean | null, boolean]>([
    [true, true],
    [false, false],
    // Not known yet: start-up is not held back by it.
    [null, true],
  ])('NetInfo saying %p is reported as connected %p', (state, connected) => {
    // Holds the listener the adapter registers, so the test can play NetInfo. If nothing were
    // registered, `heard?.` would do nothing and the empty `reports` would fail the check.
    let heard: ((s: NetInfoState) => void) | undefined;
    const stop = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce(listener => {
      heard = listener;
      return stop;
    });
    const reports: boolean[] = [];
    const unsubscribe = connectivity.subscribe(r =>
      reports.push(r.isConnected),
    );
    // Only `isConnected` is filled in; the cast stands for the other fields of the state.
    heard?.({isConnected: state} as NetInfoState);
    expect(reports).toEqual([connected]);
    unsubscribe();
    // The adapter's unsubscribe has to reach the function NetInfo returned, or the listener would
    // stay registered.
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('the share sheet', () => {
  it('counts a dismissed sheet as no share', async () => {
    // Two answers, used up in order. Both say `success: true`; only `dismissedAction` tells the
    // first apart, so the adapter cannot go by `success` alone.
    jest
      .mocked(Share.open)
      .mockResolvedValueOnce({
        success: true,
        message: '',
        dismissedAction: true,
      })
      .mockResolvedValueOnce({success: true, message: 'OK'});
    const content = {title: 'Floods', message: 'Floods \n \nlink'};
    expect(await share.open(content)).toEqual({success: false});
    expect(await share.open(content)).toEqual({success: true});
    // `failOnCancel: false` makes the library resolve when the sheet is cancelled instead of
    // rejecting, which is why a dismissal arrives as an answer. The title also goes along as the
    // subject.
    expect(Share.open).toHaveBeenLastCalledWith(
      expect.objectContaining({subject: 'Floods', failOnCancel: false}),
    );
  });

  it('addresses WhatsApp to the recipient, through WhatsApp itself', async () => {
    jest.mocked(Share.shareSingle).mockClear();
    await share.whatsApp({title: 'T', message: 'M'}, '911234567890');
    // The number must arrive as it was given; `objectContaining` leaves other options open.
    expect(Share.shareSingle).toHaveBeenCalledWith(
      expect.objectContaining({
        social: Social.Whatsapp,
        whatsAppNumber: '911234567890',
        message: 'M',
      }),
    );
  });
});

describe("the app's foreground state", () => {
  it('reports a state it does not know as unknown', () => {
    let heard: ((state: string) => void) | undefined;
    const remove = jest.fn();
    jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, listener) => {
        // Widened to a plain string so the test can send a state outside React Native's own type.
        heard = listener as (state: string) => void;
        return {remove} as unknown as ReturnType<
          typeof AppState.addEventListener
        >;
      });
    const states: string[] = [];
    const stop = appState.subscribe(state => states.push(state));
    // A known state passes through unchanged, while the made-up one becomes 'unknown' and is still
    // reported, not dropped.
    heard?.('background');
    heard?.('suspended-by-vendor');
    expect(states).toEqual(['background', 'unknown']);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('outside links', () => {
  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///sdcard/x',
    '',
  ])('never hands %p to the system', async url => {
    const open = jest.spyOn(Linking, 'openURL');
    expect(await links.openExternal(url)).toBe(false);
    // The false result alone would not prove this, since a refusal by the system also gives false;
    // the address must not get as far as `openURL`.
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a web address, and reports a refusal of the system as false', async () => {
    // The first call resolves and the second rejects, matching the order of the two opens below.
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('no browser'));
    // The spaces around the address are trimmed before it is handed over.
    expect(await links.openExternal(' https://example.org/a ')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/a');
    // The rejection is turned into false, so a caller needs no catch for it.
    expect(await links.openExternal('https://example.org/b')).toBe(false);
  });
});

describe('the crash log', () => {
  it('never becomes the cause of a crash itself', () => {
    // Throws once, at the moment the adapter calls the library.
    jest.mocked(log).mockImplementationOnce(() => {
      throw new Error('Crashlytics not set up');
    });
    // Keeps the expected warning out of the test output and counts it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => crashLog.log('News Feed Page')).not.toThrow();
    // The failure is not swallowed silently: it leaves exactly one console warning.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
