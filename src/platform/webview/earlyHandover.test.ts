/*
 * Follows a page from being handed to a waiting frame until a web view decides what to do with
 * that frame. A fake window delivers message and offline events to the listeners that
 * `handEarlyPage` adds, and the frame's mocked `postMessage` shows what went to the host.
 * `adoptionOf` then releases the handover, which ends the listening and yields what was gathered.
 * Handing must come before adoption, since a record without a handover gives `handOwn`.
 */
import {Events} from '../__tests__/webTestGlobals';
import {
  adoptionOf,
  EARLY_FRAME_KEY,
  EARLY_FRAME_MAX_AGE_MS,
  EARLY_PAGE_FRAME_ID,
  earlyFrameWaiting,
  handEarlyPage,
  type EarlyFrame,
  type MessageSource,
} from './earlyFrame';
import {FRAME_MESSAGE_KEY, HOST_MESSAGE_KEY} from './frameBridge';

const APP = 'http://localhost:8080';
const PLAYER = 'http://127.0.0.1:8090';
const AT = 1_000_000;
const PAGE = '<html><head></head><body>first card</body></html>';

/**
 * The defaults describe a connected frame whose host is not ready yet. The returned helpers share
 * one record, holder and window, so a test can hand, post and adopt in sequence.
 */
function setUp(more: Partial<{ready: boolean; connected: boolean}> = {}) {
  const frameWindow = {postMessage: jest.fn()};
  const frame = {
    isConnected: more.connected ?? true,
    // Handing a page compares no attributes; the function has to exist only because the record's
    // shape check asks for it.
    getAttribute: () => null,
    contentWindow: frameWindow,
  };
  const record: EarlyFrame = {
    frame,
    origin: PLAYER,
    ready: more.ready ?? false,
    loaded: false,
    at: AT,
    stop: jest.fn(),
  };
  const holder: Record<string, unknown> = {[EARLY_FRAME_KEY]: record};
  const win = new Events();
  // Passing undefined as `source` falls back to the frame's own window, so a test can forge the
  // origin alone.
  const post = (
    data: unknown,
    source: unknown = frameWindow,
    origin = PLAYER,
  ) => win.fire(Object.assign(new Event('message'), {source, data, origin}));
  // Counts only page envelopes, so any other message to the host would not disturb the totals.
  const pagesPosted = () =>
    frameWindow.postMessage.mock.calls.filter(
      ([message]) =>
        typeof message === 'object' && message[HOST_MESSAGE_KEY] === 'page',
    ) as Array<[{html: string}, string]>;
  const hand = (html = PAGE, now = AT + 10) =>
    handEarlyPage(html, APP, win as unknown as MessageSource, holder, now);
  return {record, holder, frameWindow, post, pagesPosted, hand, win};
}

const ready = {[HOST_MESSAGE_KEY]: 'ready'};
const said = (data: string, id = EARLY_PAGE_FRAME_ID) => ({
  [FRAME_MESSAGE_KEY]: id,
  data,
});

describe('the page handed to the early frame', () => {
  it('goes at once to a host that said "ready", with the bridge under the early id, and only once', () => {
    const {record, post, pagesPosted, hand} = setUp({ready: true});
    expect(hand()).toBe(true);
    expect(pagesPosted()).toHaveLength(1);
    const [envelope, target] = pagesPosted()[0]!;
    expect(target).toBe(PLAYER);
    expect(envelope.html).toContain('first card');
    expect(envelope.html).toContain(`var id="${EARLY_PAGE_FRAME_ID}"`);
    // A host that asks again was navigated: it gets nothing more.
    post(ready);
    // The handover's `sent` flag is already set, so this "ready" posts nothing.
    expect(pagesPosted()).toHaveLength(1);
    // `adoptionOf` calls `release`, so it also removes the listeners; posts made after it are not
    // heard by the handover.
    const fate = adoptionOf(record, PAGE);
    expect(fate).toEqual({
      kind: 'keep',
      page: expect.objectContaining({html: PAGE, sent: true}),
    });
  });

  it('waits for "ready" from that frame at the player origin only', () => {
    const {record, post, pagesPosted, hand} = setUp();
    expect(hand()).toBe(true);
    expect(pagesPosted()).toHaveLength(0);
    // Right origin but a foreign window; the next post is the reverse. Each half of the sender
    // check is thus tested alone.
    post(ready, {postMessage: jest.fn()});
    post(ready, undefined, 'http://localhost:8080');
    expect(pagesPosted()).toHaveLength(0);
    post(ready);
    // The repeated "ready" proves that the page is posted once even when the host had to be waited
    // for.
    post(ready);
    expect(pagesPosted()).toHaveLength(1);
    expect(adoptionOf(record, PAGE)).toMatchObject({page: {sent: true}});
  });

  it('is not yet sent when adopted before the host is ready: the web view sends that very text', () => {
    const {record, post, pagesPosted, hand} = setUp();
    hand();
    const fate = adoptionOf(record, PAGE);
    expect(fate).toMatchObject({kind: 'keep', page: {sent: false}});
    // The check on `kind` narrows the union, since only `keep` carries a page; the empty fallback
    // would fail the next assertion.
    const text = fate.kind === 'keep' ? fate.page.text : '';
    expect(text).toContain(`var id="${EARLY_PAGE_FRAME_ID}"`);
    // Its listening ended with the adoption: the web view hands it now.
    post(ready);
    expect(pagesPosted()).toHaveLength(0);
  });

  it.each<[string, boolean, 'keep' | 'leave']>([
    ['before the page said anything: it is left', false, 'leave'],
    ['after the page spoke: it is kept', true, 'keep'],
  ])('the network lost %s', (_name, spokeFirst, kind) => {
    const {record, post, hand, win} = setUp({ready: true});
    hand();
    if (spokeFirst) {
      // One kept message is enough: the offline listener marks the page as cut off only while the
      // message list is empty.
      post(said('{"totalTime" : 0}'));
    }
    win.fire(new Event('offline'));
    expect(adoptionOf(record, PAGE).kind).toBe(kind);
  });

  it('keeps what the page said before the adoption, in order, from that frame, origin and id only', () => {
    const {record, post, hand} = setUp({ready: true});
    hand();
    post(said('{"totalTime" : 0}'));
    post(said('forged'), {postMessage: jest.fn()});
    post(said('forged'), undefined, 'http://evil.test');
    // Window and origin are right here, so only the bridge id can reject it.
    post(said('forged', 'mivaro-webview-7'));
    post(said('{"playerError" : 150}'));
    const fate = adoptionOf(record, PAGE);
    expect(fate.kind === 'keep' ? fate.page.messages : null).toEqual([
      '{"totalTime" : 0}',
      '{"playerError" : 150}',
    ]);
    // After it the web view hears the frame itself: nothing is kept twice.
    post(said('{"watchTime" : 3}'));
    // The handed-over array is the same one the listener filled, not a copy, so a length of 2
    // shows that the listener is gone.
    expect(fate.kind === 'keep' ? fate.page.messages : null).toHaveLength(2);
  });

  it.each<[string, string, string | undefined]>([
    ['the very page', 'keep', PAGE],
    ['another video', 'leave', PAGE.replace('first card', 'other card')],
    ['no page at all', 'leave', undefined],
  ])('with %s to send, the web view does: %s', (_name, kind, html) => {
    const {record, hand} = setUp({ready: true});
    hand();
    // The comparison is on the page's exact text before the bridge was added, so one changed word
    // is enough to leave the frame.
    expect(adoptionOf(record, html).kind).toBe(kind);
  });

  it('was never given (no early answer, or it failed): the web view hands its own', () => {
    const {record, holder} = setUp({ready: true});
    expect(earlyFrameWaiting(holder)).toBe(true);
    expect(adoptionOf(record, PAGE)).toEqual({kind: 'handOwn'});
  });

  // The second frame is 15,001 ms old at the given time, one past the limit; the first is only 10
  // ms old and fails on its connection alone.
  it.each<[string, ReturnType<typeof setUp>, number]>([
    ['a frame no longer in the page', setUp({connected: false}), AT + 10],
    ['a stale frame', setUp(), AT + EARLY_FRAME_MAX_AGE_MS + 1],
  ])('is not handed to %s', (_name, {hand, pagesPosted, record}, now) => {
    expect(hand(PAGE, now)).toBe(false);
    // A refusal must leave no note on the record, or a later adoption would see a handover that
    // never took place.
    expect(record.handed).toBeUndefined();
    expect(pagesPosted()).toHaveLength(0);
  });

  it('is handed once: a second page, or a frame already taken, gets nothing', () => {
    const {holder, hand, pagesPosted} = setUp({ready: true});
    expect(hand()).toBe(true);
    // The record still sits in the holder, but its `handed` note means it no longer counts as
    // waiting.
    expect(earlyFrameWaiting(holder)).toBe(false);
    expect(hand(PAGE.replace('first', 'second'))).toBe(false);
    expect(pagesPosted()).toHaveLength(1);
    delete holder[EARLY_FRAME_KEY];
    const other = new Events() as unknown as MessageSource;
    // With the key deleted, as taking does, there is no record to find, so the refusal does not
    // depend on the earlier handover.
    expect(handEarlyPage(PAGE, APP, other, holder, AT)).toBe(false);
  });
});
