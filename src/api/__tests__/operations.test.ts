/**
 * @jest-environment node
 */
// Node's own fetch against a real server on loopback: what each operation
// puts on the wire, byte for byte where it matters.
import {authFake} from '../../platform/auth/fake';
import {TOKEN, wireCases, type Api, type WireCase} from './cases';
import {
  Recorder,
  headerSpellings,
  headerValues,
  pathOf,
  queryOf,
  type RecordedRequest,
} from './recorder';

// Harmless-but-visible defaults: a probe header, and "Accept" respelled so
// that a replacement (rather than a second Accept) shows on the wire.
jest.mock('../DefaultHeaders', () => ({
  DefaultHeaders: {'X-Mivaro-Probe': 'probe', ACCEPT: 'application/json'},
}));

// The backend base address is the recorder's, known once it listens.
let mockApiBase = 'http://127.0.0.1:9';
// Jest lifts this call above the imports and lets the factory use an outer variable only because
// its name starts with "mock". The getter reads the variable on each access, so the address
// assigned in beforeAll is the one seen; a plain property would keep whatever value it had when
// the factory ran.
jest.mock('../../config/settings', () => ({
  ...jest.requireActual('../../config/settings'),
  get ApiBaseAddress() {
    return mockApiBase;
  },
}));

let recorder: Recorder;
let api: Api;

beforeAll(async () => {
  recorder = await Recorder.start();
  mockApiBase = recorder.base;
  // Loaded only now: the fixed guest-preference address is built at load.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  api = require('..') as Api;
});

afterAll(async () => {
  await recorder.stop();
});

// Clearing the recorder keeps the count behind only() to a single test's requests. Signing in
// again gives each reader request the TOKEN that expectWire looks for.
beforeEach(() => {
  recorder.reset();
  authFake.signInAs({email: 'reader@example.com', idToken: TOKEN});
});

function expectWire(request: RecordedRequest, expected: WireCase): void {
  expect(request.method).toBe(expected.method);
  expect(request.url).toBe(expected.url);

  if (expected.identity === null) {
    expect(headerValues(request, 'authorization')).toEqual([]);
  } else {
    // A list of exactly one spelling checks two things at once: the header is written as this
    // operation expects, and no second one in another case goes out beside it.
    expect(headerSpellings(request, 'authorization')).toEqual([
      expected.identity,
    ]);
    expect(headerValues(request, 'authorization')).toEqual([TOKEN]);
  }

  expect(headerValues(request, 'accept')).toEqual(['application/json']);
  // The value is the same with or without the defaults, so only the spelling tells them apart:
  // merging them deletes "Accept" and writes "ACCEPT".
  expect(headerSpellings(request, 'accept')).toEqual([
    expected.defaults ? 'ACCEPT' : 'Accept',
  ]);
  expect(headerValues(request, 'content-type')).toEqual(['application/json']);
  expect(headerValues(request, 'x-mivaro-probe')).toEqual(
    expected.defaults ? ['probe'] : [],
  );
  expect(headerValues(request, 'language')).toEqual(
    expected.language === undefined ? [] : [expected.language],
  );
  expect(headerValues(request, 'cache-control')).toEqual(
    expected.noCache === true ? ['no-cache'] : [],
  );
  expect(request.body).toBe(expected.body ?? '');
  // An empty recorded body could also come from a request that declared a body of length zero. The
  // absence of both framing headers shows that none was declared.
  if (expected.body === undefined) {
    expect(headerValues(request, 'content-length')).toEqual([]);
    expect(headerValues(request, 'transfer-encoding')).toEqual([]);
  }
}

describe('what each operation sends', () => {
  // eslint-disable-next-line jest/expect-expect -- the checks live in expectWire
  test.each(wireCases.map(c => [c.name, c] as const))(
    '%s',
    async (_name, expected) => {
      recorder.always({body: {message: 'Success', response: []}});
      // The scripted answer need not fit what every operation reads, so a rejection is ignored;
      // only the request matters here. A call that fails before sending is still caught, because
      // only() throws when nothing was recorded.
      await expected.call(api).catch(() => undefined);
      expectWire(recorder.only(), expected);
    },
  );
});

describe('query values arrive as one value each', () => {
  const keys = [
    'two words',
    'rain & floods',
    'a=b&Key=c',
    'C# news',
    '1+1',
    'हिन्दी समाचार',
    'ਪੰਜਾਬ',
    '100%',
    '  padded  ',
  ];

  // Each key breaks in its own way if left unencoded. A raw "1+1" would be decoded as "1 1", so it
  // must travel as "1%2B1"; "a=b&Key=c" would arrive as two Key pairs, and "#" would cut off the
  // rest of the query.
  test.each(keys)('search key %j', async key => {
    recorder.always({body: {response: {data: {searchResults: []}}}});
    await api.SearchForVideos(10, 2, key);
    const request = recorder.only();
    expect(pathOf(request)).toBe('/api/v1/SearchVideo/search-videos');
    expect(queryOf(request)).toEqual([
      ['Key', key],
      ['PageNumber', '2'],
      ['ItemsPerPage', '10'],
    ]);
    // Nothing but unreserved characters and escapes in the raw key.
    const rawKey = request.url.split('?')[1]?.split('&')[0] ?? '';
    expect(rawKey).toMatch(/^Key=[A-Za-z0-9\-_.!~*'()%]*$/);
  });

  test.each([
    ['a video id with "&" and "#"', 'id&x=1#frag'],
    ['a Devanagari video id', 'वीडियो 1'],
  ])('%s', async (_name, videoId) => {
    recorder.always({
      body: {message: 'Video Removed from Bookmarks', response: {}},
    });
    await api.DeleteBookmark(videoId);
    await api.GetSingleNewsGuest(videoId);
    // Both calls are awaited in turn, so the list holds their queries in call order. An unescaped
    // "&" would add a second pair and "#" would drop the tail.
    expect(recorder.requests.map(queryOf)).toEqual([
      [['videoId', videoId]],
      [['videoId', videoId]],
    ]);
  });

  test('language codes and topic ids of the guest feed are encoded too', async () => {
    recorder.always({body: {response: {data: {videos: []}}}});
    await api.getLatestTopicsGuest(1, 5, ['hi&x', 'p a'], [{topicId: '3#4'}]);
    // Two languages travel as a repeated LanguageCode rather than one joined value, and the pairs
    // are compared in order. The page size 5 does not appear among them.
    expect(queryOf(recorder.only())).toEqual([
      ['LanguageCode', 'hi&x'],
      ['LanguageCode', 'p a'],
      ['TopicIds', '3#4'],
      ['PageNumber', '1'],
    ]);
  });
});

describe('requests that do not depend on their arguments', () => {
  test('GetStateCities sends the same request whatever states are passed', async () => {
    recorder.always({body: {response: []}});
    await api.GetStateCities([7], 'hi');
    await api.GetStateCities([7, 9, 120], 'hi');
    const [first, second] = recorder.requests;
    // Without this check, two calls that sent nothing would pass, since undefined equals
    // undefined. The comparison after it covers method, address, headers and body.
    expect(first).toBeDefined();
    expect(second).toEqual(first);
  });

  test('SubmitGuestTopics always sends an empty topic list', async () => {
    await api.SubmitGuestTopics(undefined, 'pa');
    expect(JSON.parse(recorder.only().body)).toEqual({
      topicIds: [],
      languageCode: 'pa',
    });
  });

  test('choices go out as their two members only', async () => {
    const choice = {
      topicId: 3,
      isSelected: true,
      title: 'Sports',
      icon: 'x.png',
    };
    // The title and icon must not reach the body: toEqual fails on extra members, so passing the
    // whole choice through would break this test.
    await api.SubmitUserTopics([choice]);
    expect(JSON.parse(recorder.only().body)).toEqual({
      selectedObjects: [{topicId: 3, isSelected: true}],
    });
  });
});
