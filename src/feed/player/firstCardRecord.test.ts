/*
 * Checks that the player page handed over early is the text the first card would write itself, and
 * that the record behind it is chosen rightly. The tests follow the path backwards: from record to
 * page text, then from stored page or early answer to record, then from the held response to its
 * parsed body. Nothing touches storage, network or clock, since sources, holder and time are all
 * passed in as arguments.
 */
import {peekEarlyAnswer, takeEarlyAnswer} from '../../api/earlyAnswer';
import type {Video} from '../../api/types';
import {buildPlayerPage} from './buildPlayerPage';
import {cardPage, cardPageValues, recordPage} from './cardPage';
import {
  answerVideos,
  firstCardRecord,
  type FirstCardSources,
} from './firstCardRecord';

/**
 * Derives each field from n, so a result shows which record it came from: video(3) has id 3,
 * youtubeVideoId 'yt3' and skipTime 30. Fields in `more` are spread last and win; the cast lets
 * the other Video fields stay absent.
 */
const video = (n: number, more: Partial<Video> = {}): Video =>
  ({
    id: n,
    videoTitle: `video ${n}`,
    thumbUrl: `http://media.test/${n}.png`,
    youtubeVideoId: `yt${n}`,
    skipTime: n * 10,
    ...more,
  }) as Video;

describe('the first card page', () => {
  it.each<[string, boolean, 0 | 1]>([
    ['a muted player', true, 1],
    ['a player with sound', false, 0],
  ])('is the card page of its record: %s', (_name, muted, mute) => {
    const record = video(3);
    // inputOf gives no height or width, so '99%' and '100%' here prove the defaults of
    // cardPageValues.
    expect(cardPageValues({...inputOf(record), muted})).toMatchObject({
      videoId: 'yt3',
      thumbUrl: 'http://media.test/3.png',
      skipTo: 30,
      mute,
      height: '99%',
      width: '100%',
    });
    // The card (its props) and the early handover (its record) write the same text.
    expect(recordPage(record, muted)).toBe(
      cardPage({...inputOf(record), muted, height: '99%', width: '100%'}),
    );
    expect(recordPage(record, muted)).toBe(
      buildPlayerPage(cardPageValues({...inputOf(record), muted})),
    );
  });

  it('differs for another video, another start or another mute', () => {
    // This page starts at 10 seconds, so each line below changes just one thing: the record, the
    // start (0 for 10) or the mute.
    const page = recordPage(video(1), false);
    expect(recordPage(video(2), false)).not.toBe(page);
    expect(recordPage(video(1, {skipTime: 0}), false)).not.toBe(page);
    expect(recordPage(video(1), true)).not.toBe(page);
  });
});

/**
 * Renames a record's fields as recordPage does. It leaves out muted, which CardPageInput requires,
 * so callers add it.
 */
function inputOf(record: Video) {
  return {
    thumbUrl: record.thumbUrl,
    videoId: record.youtubeVideoId,
    skipTo: record.skipTime,
  };
}

/**
 * Defaults to a guest with no stored page and no early answer, so a case names only what differs.
 * `all` holds the same mocks that are returned beside it, which lets a test inspect their calls.
 */
function sources(more: Partial<FirstCardSources> = {}) {
  const fresh = jest.fn(more.fresh ?? (async () => undefined));
  const stored = jest.fn(more.stored ?? (async () => null));
  return {
    fresh,
    stored,
    all: {signedIn: more.signedIn ?? (async () => false), stored, fresh},
  };
}

describe('the record the first card shows', () => {
  it.each<[string, Partial<FirstCardSources>, number | undefined]>([
    [
      'a stored page (shown at once) over the fresh one',
      {
        // Both sources have a record and the reader is a guest, so id 1 can only come from the
        // stored page taking precedence.
        stored: async () => [video(1), video(2)],
        fresh: async () => [video(5)],
      },
      1,
    ],
    [
      'a guest without a stored page: the early answer',
      {fresh: async () => [video(5), video(6)]},
      5,
    ],
    [
      'no early answer (or a failed one)',
      {fresh: async () => undefined},
      undefined,
    ],
    ['an empty answer', {fresh: async () => []}, undefined],
    [
      'an answer whose first record is no video',
      {fresh: async () => [video(5, {youtubeVideoId: ''})]},
      undefined,
    ],
    [
      'a signed-in reader with a stored page',
      {signedIn: async () => true, stored: async () => [video(8)]},
      8,
    ],
    [
      'a signed-in reader without one (a guest answer is not theirs)',
      {signedIn: async () => true, fresh: async () => [video(5)]},
      undefined,
    ],
  ])('%s', async (_name, given, id) => {
    const {all} = sources(given);
    const record = (await firstCardRecord(all)) as Video | undefined;
    // With no record the optional chain gives undefined, so one assertion covers both found and
    // absent.
    expect(record?.id).toBe(id);
  });

  it.each([true, false])(
    'reads the stored page of the start reader kind (signed in: %s), and looks at the answer before anything else',
    async signedIn => {
      // Names are pushed when each source is called, so this records the order of the calls, not
      // of their answers.
      const asked: string[] = [];
      const {all, stored} = sources({
        signedIn: async () => {
          asked.push('signedIn');
          return signedIn;
        },
        fresh: async () => {
          asked.push('fresh');
          return undefined;
        },
      });
      await firstCardRecord(all);
      expect(stored).toHaveBeenCalledWith(signedIn);
      expect(asked).toEqual(['fresh', 'signedIn']);
    },
  );

  it('reads a feed answer as the feed does', () => {
    const records = [video(1), video(2)];
    expect(answerVideos({response: {data: {videos: records}}})).toEqual(
      records,
    );
    // An answer without a list reads as undefined, not as an empty list, and a malformed one must
    // not throw.
    expect(answerVideos({response: {data: {}}})).toBeUndefined();
    expect(answerVideos({response: 'no'})).toBeUndefined();
    expect(answerVideos(undefined)).toBeUndefined();
  });
});

describe('a look at the early feed answer', () => {
  const KEY = '__early';
  const URL = 'http://api.test/page1';
  const AT = 5_000;
  const answer = (body: unknown, status = 200) =>
    new Response(JSON.stringify(body), {status});

  it('reads a copy and leaves the answer, whole, for its request', async () => {
    const holder: Record<string, unknown> = {
      [KEY]: {url: URL, at: AT, response: Promise.resolve(answer({n: 1}))},
    };
    const seen = peekEarlyAnswer(KEY, URL, AT + 1, holder);
    // Taken before the peek is awaited, as in a real start where both overlap. A Response body can
    // be read only once, so both reads succeed only if the peek used a copy.
    const taken = takeEarlyAnswer(KEY, URL, AT + 2, holder);
    expect(await seen).toEqual({n: 1});
    expect(await (await taken)?.json()).toEqual({n: 1});
  });

  it.each<[string, unknown, string, number]>([
    [
      'another address',
      Promise.resolve(answer({})),
      'http://api.test/page2',
      AT,
    ],
    ['a stale answer', Promise.resolve(answer({})), URL, AT + 60_000],
  ])('has nothing for %s', (_name, response, address, now) => {
    const holder = {[KEY]: {url: URL, at: AT, response}};
    // The undefined comes back directly here, not through a promise as in the failure cases below.
    expect(peekEarlyAnswer(KEY, address, now, holder)).toBeUndefined();
  });

  it.each<[string, Promise<Response>]>([
    ['a refused answer', Promise.resolve(answer({}, 503))],
    ['a failed request', Promise.reject(new Error('offline'))],
  ])('gives undefined for %s', async (_name, response) => {
    // Gives the rejection a handler; `response` itself still rejects for the code under test.
    response.catch(() => undefined);
    const holder = {[KEY]: {url: URL, at: AT, response}};
    // It must resolve, not reject: firstCardRecord returns without awaiting this promise when a
    // stored record exists or the reader is signed in, and a rejection would then go unhandled.
    await expect(
      peekEarlyAnswer(KEY, URL, AT, holder),
    ).resolves.toBeUndefined();
  });
});
