/*
 * Runs the browser adapters of the platform modules against fake globals such as location,
 * localStorage, navigator and document. Each test installs the globals it needs before calling an
 * adapter, then checks what the app would receive or what the browser was asked to do. Cached page
 * state and globals are cleared after each test, because some answers are given once per page or
 * remembered.
 */
import type {AppStateService, AppStateStatus} from '../appState/types';
import type {Connectivity} from '../connectivity/types';
import type {DeviceInfo} from '../deviceInfo/types';
import type {Links} from '../links/types';
import type {Messaging, PushMessage} from '../messaging/types';
import type {ShareService} from '../share/types';
import type {KeyValueStore} from '../storage/types';
import {toastFake} from '../toast/fake';
import {
  Events,
  MemoryLocalStorage,
  restoreGlobals,
  setGlobal,
} from './webTestGlobals';

// Loaded without their types (see devChannel.web.test.ts).
const {messaging, parseInitialNotification, resetWebMessaging} =
  jest.requireActual<{
    messaging: Messaging;
    parseInitialNotification(text: string | null): PushMessage | null;
    resetWebMessaging(): void;
  }>('../messaging/adapter.web');
const {links} = jest.requireActual<{links: Links}>('../links/adapter.web');
const {storage} = jest.requireActual<{storage: KeyValueStore}>(
  '../storage/adapter.web',
);
const {connectivity} = jest.requireActual<{connectivity: Connectivity}>(
  '../connectivity/adapter.web',
);
const {appState} = jest.requireActual<{appState: AppStateService}>(
  '../appState/adapter.web',
);
const {share, whatsAppAddress, SHARE_COPIED_MESSAGE} = jest.requireActual<{
  share: ShareService;
  whatsAppAddress(number: string, message: string): string;
  SHARE_COPIED_MESSAGE: string;
}>('../share/adapter.web');
const {deviceInfo} = jest.requireActual<{deviceInfo: DeviceInfo}>(
  '../deviceInfo/adapter.web',
);
const {resetBrowserState} = jest.requireActual<{resetBrowserState(): void}>(
  '../browser.web',
);

afterEach(() => {
  resetWebMessaging();
  resetBrowserState();
  restoreGlobals();
});

describe('the starting notification (?notification=)', () => {
  // The last column is the expected data, with null for no message at all. Values that are not
  // texts become texts: 12 arrives as '12' and true as 'true'.
  it.each<[string, string | null, PushMessage['data'] | null]>([
    [
      'the data of a video',
      '{"videoId":"12","type":"video"}',
      {videoId: '12', type: 'video'},
    ],
    [
      'numbers, made texts',
      '{"videoId":12,"flag":true}',
      {videoId: '12', flag: 'true'},
    ],
    ['invalid JSON', '{"videoId":', null],
    ['JSON that is no object', '["12"]', null],
    ['JSON null', 'null', null],
    ['an empty parameter', '', null],
    ['no parameter', null, null],
  ])('%s', (_case, text, data) => {
    const message = parseInitialNotification(text);
    expect(message === null ? null : message.data).toEqual(data);
  });

  it('is read from the page address and given once per page', async () => {
    // Escaped because the JSON's quotes and braces have to travel inside a query; the parameter
    // stands second to show that its place does not matter.
    const data = encodeURIComponent('{"videoId":"31","type":"video"}');
    setGlobal('location', {search: `?link=x&notification=${data}`});

    expect((await messaging.getInitialNotification())?.data).toEqual({
      videoId: '31',
      type: 'video',
    });
    // The address still holds the notification, but it has been given out, so asking again must
    // not open the video twice.
    expect(await messaging.getInitialNotification()).toBeNull();
  });
});

describe('the starting link (?link=)', () => {
  it.each([
    [
      '?link=http%3A%2F%2Flocalhost%3A8080%2Fv%2F42',
      'http://localhost:8080/v/42',
    ],
    ['?link=', null],
    ['?notification=%7B%7D', null],
    ['', null],
  ])('%s gives %s', async (search, expected) => {
    // No pathname is set here, so a link can come from the query only.
    setGlobal('location', {search});
    expect(await links.getInitialLink()).toBe(expected);
  });

  // Only /v/ followed by a plain id gives a link, and the page's own query is left out of it.
  // Escaped ids are refused even when they would decode to a plain one: %34%32 is "42" and still
  // gives null. %E0%A4 is cut-off UTF-8, on which decodeURIComponent throws, and here it must give
  // null as well.
  it.each([
    ['/v/42', '', 'http://localhost:8080/v/42'],
    ['/v/42', '?utm=x', 'http://localhost:8080/v/42'],
    ['/v/%34%32', '', null],
    ['/v/a%20b%2F7', '', null],
    ['/v/42abc', '', null],
    ['/v/', '', null],
    ['/v/%20%20', '', null],
    ['/v/%E0%A4', '', null],
    ['/', '', null],
    ['/video/42', '', null],
    ['/auth/callback', '', null],
  ])(
    'the page opened at %s (query %j) gives %s',
    async (pathname, search, expected) => {
      setGlobal('location', {pathname, search});
      expect(await links.getInitialLink()).toBe(expected);
    },
  );

  // Both sources hold a valid link, so the result 7 rather than 42 shows which one wins.
  it('a link in ?link= comes before the page address', async () => {
    setGlobal('location', {
      pathname: '/v/42',
      search: '?link=http%3A%2F%2Flocalhost%3A8080%2Fv%2F7',
    });
    expect(await links.getInitialLink()).toBe('http://localhost:8080/v/7');
  });

  // The slash in the id is escaped to %2F; left as it is, it would split the id into two path
  // segments.
  it('builds the App Link of a video from the prefix and the escaped id', async () => {
    expect(await links.buildVideoLink('a b/7', 'Title')).toBe(
      'http://localhost:8080/v/a%20b%2F7',
    );
  });

  it.each<[string, boolean]>([
    ['https://elsewhere.example/a?b=1', true],
    ['HTTP://elsewhere.example/', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['mailto:a@b.example', false],
    ['https://', false],
  ])('opens %s in a new tab without a handle back: %p', async (url, opens) => {
    const open = jest.fn();
    setGlobal('open', open);
    expect(await links.openExternal(url)).toBe(opens);
    // Refused addresses must not reach window.open at all, hence the empty list of calls. With
    // noopener the browser returns null from open, so its return value cannot tell whether the tab
    // opened.
    expect(open.mock.calls).toEqual(
      opens ? [[url.trim(), '_blank', 'noopener,noreferrer']] : [],
    );
  });
});

describe('storage on localStorage', () => {
  it('keeps texts under their own key names', async () => {
    const local = new MemoryLocalStorage();
    setGlobal('localStorage', local);

    await storage.setItem('AppLanguage', 'hi');
    expect(await storage.getItem('AppLanguage')).toBe('hi');
    expect(await storage.getItem('skipLogin')).toBeNull();
    // Stored under the bare key, without a prefix, so renaming a key would lose the value kept in
    // the browser.
    expect(local.items.get('AppLanguage')).toBe('hi');
  });

  it('rejects, and never throws, when the browser refuses storage', async () => {
    const local = new MemoryLocalStorage();
    local.refuse = true;
    setGlobal('localStorage', local);

    // Both calls are made outside an expect, so an error thrown inside the call, rather than a
    // rejected promise, would fail the test right here.
    const read = storage.getItem('AppLanguage');
    const write = storage.setItem('AppLanguage', 'hi');
    await expect(read).rejects.toThrow(/Storage refused: SecurityError/);
    await expect(write).rejects.toThrow(/Storage refused: QuotaExceededError/);
  });

  it('rejects when the browser has no storage at all', async () => {
    setGlobal('localStorage', undefined);
    await expect(storage.getItem('AppLanguage')).rejects.toThrow(
      'Storage is not available',
    );
  });
});

describe('connectivity', () => {
  it('reports at once but after subscribing, then on every change, until unsubscribed', async () => {
    const win = new Events();
    const nav = {onLine: true};
    setGlobal('addEventListener', win.addEventListener);
    setGlobal('removeEventListener', win.removeEventListener);
    setGlobal('navigator', nav);

    const reports: boolean[] = [];
    const stop = connectivity.subscribe(r => reports.push(r.isConnected));
    // Still empty: a report inside subscribe would reach the caller before it holds the function
    // to unsubscribe.
    expect(reports).toEqual([]);
    await Promise.resolve();
    expect(reports).toEqual([true]);

    // The flag changes before the event fires, so the two agree at the moment the adapter reports.
    nav.onLine = false;
    win.fire(new Event('offline'));
    nav.onLine = true;
    win.fire(new Event('online'));
    stop();
    // Fired after unsubscribing; a fourth report would mean the listener was left behind.
    win.fire(new Event('offline'));

    expect(reports).toEqual([true, false, true]);
  });

  it('sends no first report to a subscriber that left before it came', async () => {
    const win = new Events();
    setGlobal('addEventListener', win.addEventListener);
    setGlobal('removeEventListener', win.removeEventListener);
    const reports: boolean[] = [];
    // Unsubscribes in the same statement, before the first report's microtask runs, so that
    // pending report has to be dropped.
    connectivity.subscribe(r => reports.push(r.isConnected))();
    await Promise.resolve();
    expect(reports).toEqual([]);
  });
});

describe('app state from the page visibility', () => {
  it('maps hidden to background and reports real changes only', () => {
    // One object plays both parts of the document: it holds the visibility and fires the events.
    const doc = Object.assign(new Events(), {visibilityState: 'visible'});
    setGlobal('document', doc);

    expect(appState.current()).toBe('active');
    const states: AppStateStatus[] = [];
    const stop = appState.subscribe(s => states.push(s));
    doc.visibilityState = 'hidden';
    doc.fire(new Event('visibilitychange'));
    // Fired again with the page still hidden: the state has not changed, so no second 'background'
    // is reported.
    doc.fire(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.fire(new Event('visibilitychange'));
    stop();
    doc.visibilityState = 'hidden';
    doc.fire(new Event('visibilitychange'));

    expect(states).toEqual(['background', 'active']);
    // Nobody is subscribed any more, yet the answer is up to date, so it does not depend on a
    // listener's last report.
    expect(appState.current()).toBe('background');
  });
});

describe('share', () => {
  const content = {title: 'Floods', message: 'Floods \n \nWatch: http://x/v/1'};

  // Plus sign, spaces and hyphen are stripped from the number. The ampersand in the text becomes
  // %26; unescaped it would end the `text` parameter after "hi ".
  it.each([
    ['+91 98765-43210', 'https://wa.me/919876543210?text=hi%20%26%20bye'],
    ['910000000000', 'https://wa.me/910000000000?text=hi%20%26%20bye'],
  ])('addresses WhatsApp to the digits of %s', (number, address) => {
    expect(whatsAppAddress(number, 'hi & bye')).toBe(address);
  });

  it('refuses a WhatsApp number without digits', () => {
    expect(() => whatsAppAddress('abc', 'hi')).toThrow('no digits');
  });

  it('opens WhatsApp in a window that cannot reach back', async () => {
    const open = jest.fn();
    setGlobal('open', open);
    expect(await share.whatsApp(content, '910000000000')).toEqual({
      success: true,
    });
    expect(open).toHaveBeenCalledWith(
      `https://wa.me/910000000000?text=${encodeURIComponent(content.message)}`,
      '_blank',
      'noopener,noreferrer',
    );
  });

  // Browsers reject with an AbortError when the user closes the share sheet. That is an ordinary
  // outcome, so it resolves with success false instead of rejecting.
  it.each<[string, () => Promise<void>, {success: boolean}]>([
    ['shared', () => Promise.resolve(), {success: true}],
    [
      'dismissed',
      () => Promise.reject(Object.assign(new Error('x'), {name: 'AbortError'})),
      {success: false},
    ],
  ])('reports a share sheet that is %s', async (_case, answer, expected) => {
    setGlobal('navigator', {share: jest.fn(answer)});
    await expect(share.open(content)).resolves.toEqual(expected);
  });

  it('passes on a share sheet that fails', async () => {
    const broken = Object.assign(new Error('broken'), {name: 'DataError'});
    setGlobal('navigator', {share: jest.fn(() => Promise.reject(broken))});
    // toBe asks for the very same error object, so the caller can still read its name.
    await expect(share.open(content)).rejects.toBe(broken);
  });

  it('copies the text and says so where the browser has no share sheet', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    // A navigator with a clipboard but no `share` takes the copying path.
    setGlobal('navigator', {clipboard: {writeText}});

    expect(await share.open({...content, url: 'http://x/v/2'})).toEqual({
      success: true,
    });
    // The url is added after the message with one space between. Copying shows nothing by itself,
    // which is why a toast is expected too.
    expect(writeText).toHaveBeenCalledWith(`${content.message} http://x/v/2`);
    expect(toastFake.shown).toEqual([
      {kind: 'short', message: SHARE_COPIED_MESSAGE},
    ]);
  });
});

describe('device id', () => {
  it('answers later with one id per browser', async () => {
    const local = new MemoryLocalStorage();
    setGlobal('localStorage', local);
    // `sync` is true only while getDeviceID is running. An id delivered inside the call therefore
    // rejects, and one delivered later resolves.
    const ask = () =>
      new Promise<string>((resolve, reject) => {
        let sync = true;
        deviceInfo.getDeviceID(
          id =>
            sync ? reject(new Error('answered inside the call')) : resolve(id),
          reject,
        );
        sync = false;
      });

    const first = await ask();
    resetBrowserState(); // a new page in the same browser
    // The page's memory is gone but `local` is still in place, so an equal id has to come from
    // localStorage.
    expect(await ask()).toBe(first);
    expect(first).toMatch(/^[A-Za-z0-9-]{8,64}$/);
  });
});
