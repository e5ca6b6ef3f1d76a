/*
 * Checks how a prepared frame record is looked up and taken once from a holder object, and how a
 * frame is moved without losing its document. The taking cases start from a fake record that fits
 * `wanted`, then differ from it in one respect. Holder and clock are passed in, so neither
 * globalThis nor the real time affects a result. Looking must leave the record in place; taking
 * must delete it and call its `stop`.
 */
import {
  EARLY_FRAME_KEY,
  EARLY_FRAME_MAX_AGE_MS,
  frameAllow,
  hasEarlyFrame,
  HOSTED_SANDBOX,
  moveKeepingDocument,
  PLAYER_FRAME_ALLOW,
  takeEarlyFrame,
  type WantedFrame,
} from './earlyFrame';

const HOST = 'http://127.0.0.1:8090/';
const ORIGIN = 'http://127.0.0.1:8090';
const AT = 1_000_000;

const wanted: WantedFrame = {
  src: HOST,
  origin: ORIGIN,
  sandbox: HOSTED_SANDBOX,
  allow: PLAYER_FRAME_ALLOW,
};

/**
 * Fits `wanted` by default. Passed `attributes` replace the whole set instead of merging, which is
 * how a row drops the sandbox; passing undefined keeps the defaults, so a row can change `more`
 * alone.
 */
function early(
  attributes: Record<string, string> = {
    src: HOST,
    sandbox: HOSTED_SANDBOX,
    allow: PLAYER_FRAME_ALLOW,
  },
  more: Partial<{connected: boolean; origin: string; at: number}> = {},
) {
  const stop = jest.fn();
  const frame = {
    isConnected: more.connected ?? true,
    // An absent attribute reads as null, as in the DOM, so it can't equal a wanted string.
    getAttribute: (name: string) => attributes[name] ?? null,
  };
  const record = {
    frame,
    origin: more.origin ?? ORIGIN,
    ready: true,
    loaded: false,
    at: more.at ?? AT,
    stop,
  };
  return {
    holder: {[EARLY_FRAME_KEY]: record} as Record<string, unknown>,
    record,
    stop,
  };
}

describe('the early host frame', () => {
  it('is taken once, by a web view that wants exactly that frame, and stops its listening', () => {
    const {holder, record, stop} = early();
    expect(hasEarlyFrame(wanted, AT + 10, holder)).toBe(true);
    // Looking takes nothing.
    expect(holder[EARLY_FRAME_KEY]).toBe(record);
    expect(takeEarlyFrame(wanted, AT + 10, holder)).toBe(record);
    expect(stop).toHaveBeenCalledTimes(1);
    // The age is only 20 ms here, so the refusal comes from the deleted key and not from
    // staleness.
    expect(hasEarlyFrame(wanted, AT + 20, holder)).toBe(false);
    expect(takeEarlyFrame(wanted, AT + 20, holder)).toBeUndefined();
  });

  // Every row calls `early()` itself, so holders and `stop` mocks are not shared between rows.
  it.each<[string, ReturnType<typeof early>, WantedFrame]>([
    ['another address', early(), {...wanted, src: 'http://127.0.0.1:8091/'}],
    [
      'another origin heard',
      early(undefined, {origin: 'http://localhost:8090'}),
      wanted,
    ],
    [
      'a frame without autoplay',
      early({src: HOST, sandbox: HOSTED_SANDBOX, allow: frameAllow(true)}),
      wanted,
    ],
    [
      'a looser sandbox',
      early({
        src: HOST,
        sandbox: `${HOSTED_SANDBOX} allow-popups`,
        allow: PLAYER_FRAME_ALLOW,
      }),
      wanted,
    ],
    [
      'no sandbox at all',
      early({src: HOST, allow: PLAYER_FRAME_ALLOW}),
      wanted,
    ],
    [
      'a web view that wants no autoplay',
      early(),
      {...wanted, allow: frameAllow(true)},
    ],
    [
      'a frame no longer in the page',
      early(undefined, {connected: false}),
      wanted,
    ],
    [
      'a stale frame',
      early(undefined, {at: AT - EARLY_FRAME_MAX_AGE_MS - 1}),
      wanted,
    ],
  ])('is left alone for %s', (_name, {holder, record, stop}, want) => {
    // At `AT` the stale row is 15,001 ms old against an inclusive limit of 15,000; the other rows
    // have age 0 and fail on their own difference.
    expect(hasEarlyFrame(want, AT, holder)).toBe(false);
    expect(takeEarlyFrame(want, AT, holder)).toBeUndefined();
    expect(holder[EARLY_FRAME_KEY]).toBe(record);
    expect(stop).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing', undefined],
    [
      'a forged record without a frame',
      {origin: ORIGIN, ready: true, loaded: true, at: AT, stop: () => {}},
    ],
    ['a text', 'frame'],
  ])('takes no frame from %s', (_name, value) => {
    // The shape check must reject these before the fit check reads `frame.isConnected`, which
    // would throw on a missing frame.
    const holder: Record<string, unknown> = {[EARLY_FRAME_KEY]: value};
    expect(hasEarlyFrame(wanted, AT, holder)).toBe(false);
    expect(takeEarlyFrame(wanted, AT, holder)).toBeUndefined();
  });
});

describe('moving a frame', () => {
  it('uses moveBefore, which keeps its document', () => {
    const moveBefore = jest.fn();
    const place = {moveBefore} as unknown as Element;
    const frame = {} as Element;
    expect(moveKeepingDocument(place, frame)).toBe(true);
    // A null reference child places the frame last inside `place`.
    expect(moveBefore).toHaveBeenCalledWith(frame, null);
  });

  it('does not move it at all where only a reloading move exists, or the move is refused', () => {
    const appendChild = jest.fn();
    expect(
      moveKeepingDocument({appendChild} as unknown as Element, {} as Element),
    ).toBe(false);
    // Falling back to `appendChild` would reload the frame, so false has to mean it was not
    // touched.
    expect(appendChild).not.toHaveBeenCalled();
    const refusing = {
      moveBefore: () => {
        throw new Error('HierarchyRequestError');
      },
    } as unknown as Element;
    expect(moveKeepingDocument(refusing, {} as Element)).toBe(false);
  });
});
