/**
 * @jest-environment node
 */
// Node's own fetch against a real server on loopback: what each operation
// puts on the wire, byte for byte where it matters.
import {authFake} from '../../platform/auth/fake';
import {
  Recorder,
  headerSpellings,
  headerValues,
  pathOf,
  queryOf,
  type RecordedRequest,
} from './recorder';

type Api = typeof import('..');

// Harmless-but-visible defaults: a probe header, and "Accept" respelled so
// that a replacement (rather than a second Accept) shows on the wire.
jest.mock('../DefaultHeaders', () => ({
  DefaultHeaders: {'X-Mivaro-Probe': 'probe', ACCEPT: 'application/json'},
}));

// The backend base address is the recorder's, known once it listens.
let mockApiBase = 'http://127.0.0.1:9';
jest.mock('../../config/settings', () => ({
  ...jest.requireActual('../../config/settings'),
  get ApiBaseAddress() {
    return mockApiBase;
  },
}));

const TOKEN = 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJyZWFkZXIifQ.sig';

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

beforeEach(() => {
  recorder.reset();
  authFake.signInAs({email: 'reader@example.com', idToken: TOKEN});
});

interface WireCase {
  readonly name: string;
  readonly call: (api: Api) => Promise<unknown>;
  readonly method: 'GET' | 'POST' | 'DELETE';
  /** Path and query exactly as sent. */
  readonly url: string;
  /** Spelling of the identity header; null for guest operations. */
  readonly identity: 'Authorization' | 'authorization' | null;
  readonly language?: string;
  readonly noCache?: boolean;
  readonly defaults: boolean;
  /** The exact JSON text of the body; absent: no body at all. */
  readonly body?: string;
}

const wireCases: WireCase[] = [
  {
    name: 'getLatestTopics',
    call: a => a.getLatestTopics(3, 5),
    method: 'GET',
    url: '/api/v1/Videos/get-latest-videos?PageNumber=3',
    identity: 'Authorization',
    defaults: true,
  },
  {
    name: 'getPrefferedTopics',
    call: a => a.getPrefferedTopics(14, 2, 5),
    method: 'GET',
    url: '/api/v1/Videos/get-videos-topics?TopicId=14&PageNumber=2',
    identity: 'Authorization',
    defaults: true,
  },
  {
    name: 'getLatestTopicsGuest (one language, two topics)',
    call: a =>
      a.getLatestTopicsGuest(2, 5, ['hi'], [{topicId: 5}, {topicId: 9}]),
    method: 'GET',
    url: '/api/v1/Videos/get-guest-videos?LanguageCode=hi&TopicIds=5&TopicIds=9&PageNumber=2',
    identity: null,
    defaults: true,
  },
  {
    name: 'getLatestTopicsGuest (two languages, no topics)',
    call: a => a.getLatestTopicsGuest(2, 5, ['hi', 'pa'], []),
    method: 'GET',
    url: '/api/v1/Videos/get-guest-videos?LanguageCode=hi&LanguageCode=pa&PageNumber=2',
    identity: null,
    defaults: true,
  },
  {
    name: 'GetSingleNewsVid',
    call: a => a.GetSingleNewsVid(812),
    method: 'GET',
    url: '/api/v1/Videos/get-video?videoId=812',
    identity: 'Authorization',
    defaults: true,
  },
  {
    name: 'GetSingleNewsGuest',
    call: a => a.GetSingleNewsGuest('v-812'),
    method: 'GET',
    url: '/api/v1/Videos/get-open-video?videoId=v-812',
    identity: null,
    defaults: true,
  },
  {
    name: 'SearchSuggestions',
    call: a => a.SearchSuggestions(),
    method: 'GET',
    url: '/api/v1/SearchSuggestion/get-search-suggestions',
    identity: null,
    defaults: true,
  },
  {
    name: 'SearchForVideos',
    call: a => a.SearchForVideos(10, 4, 'flood'),
    method: 'GET',
    url: '/api/v1/SearchVideo/search-videos?Key=flood&PageNumber=4&ItemsPerPage=10',
    identity: null,
    defaults: true,
  },
  {
    name: 'BookmarkTheVideo',
    call: a => a.BookmarkTheVideo(812),
    method: 'POST',
    url: '/api/v1/UserBookmark/save-user-bookmark',
    identity: 'Authorization',
    defaults: true,
    body: '{"videoId":812}',
  },
  {
    name: 'GetBookmarks',
    call: a => a.GetBookmarks(1),
    method: 'GET',
    url: '/api/v1/UserBookmark/get-user-bookmark?PageNumber=1',
    identity: 'Authorization',
    defaults: true,
  },
  {
    name: 'DeleteBookmark',
    call: a => a.DeleteBookmark('812'),
    method: 'DELETE',
    url: '/api/v1/UserBookmark/delete-user-bookmark?videoId=812',
    identity: 'Authorization',
    defaults: true,
  },
  {
    name: 'LikeDislikeVideo',
    call: a => a.LikeDislikeVideo('v-9', 3),
    method: 'POST',
    url: '/api/v1/VideoReaction/save-reaction',
    identity: 'Authorization',
    defaults: true,
    body: '{"videoId":"v-9","userReaction":3}',
  },
  {
    name: 'SaveVideoViews (61.9 s watched)',
    call: a => a.SaveVideoViews(812, 61.9),
    method: 'POST',
    url: '/api/v1/Videos/add-view',
    identity: 'Authorization',
    defaults: true,
    body: '{"videoId":812,"checkpoint":61}',
  },
  {
    name: 'FirstTimeSignIn',
    call: a => a.FirstTimeSignIn(),
    method: 'GET',
    url: '/api/v1/Users/signin',
    identity: 'Authorization',
    defaults: true,
  },
  {
    name: 'GetUserContentLanguages',
    call: a => a.GetUserContentLanguages(),
    method: 'GET',
    url: '/api/v1/Language/get-user-content-languages',
    identity: 'Authorization',
    defaults: true,
  },
  {
    name: 'UpdateContentLanguages',
    call: a =>
      a.UpdateContentLanguages([{languageCode: 'hi', isSelected: true}]),
    method: 'POST',
    url: '/api/v1/Language/update-user-content-languages',
    identity: 'Authorization',
    noCache: true,
    defaults: false,
    body: '{"selectedObjects":[{"languageCode":"hi","isSelected":true}]}',
  },
  {
    name: 'GetAvailableContentLanguagesForGuest',
    call: a => a.GetAvailableContentLanguagesForGuest(),
    method: 'GET',
    url: '/api/v1/Language/get-all-languages',
    identity: null,
    defaults: true,
  },
  {
    name: 'GetOnlyAvailableContentLanguagesForGuest',
    call: a => a.GetOnlyAvailableContentLanguagesForGuest(),
    method: 'GET',
    url: '/api/v1/Language/get-available-content-languages',
    identity: null,
    defaults: false,
  },
  {
    name: 'UpdateUserAppLanguage',
    call: a => a.UpdateUserAppLanguage('pa'),
    method: 'POST',
    url: '/api/v1/Users/update-app-language',
    identity: 'Authorization',
    noCache: true,
    defaults: false,
    body: '{"languageCode":"pa"}',
  },
  {
    name: 'SubmitGuestTopics',
    call: a => a.SubmitGuestTopics('device-42', 'hi'),
    method: 'POST',
    url: '/api/v1/PushNotification/save-guest-preferences',
    identity: null,
    noCache: true,
    defaults: false,
    body: '{"deviceToken":"device-42","topicIds":[],"languageCode":"hi"}',
  },
  {
    name: 'GetUserTopics',
    call: a => a.GetUserTopics('hi'),
    method: 'GET',
    url: '/api/v1/Topics/get-user-topics',
    identity: 'Authorization',
    language: 'hi',
    defaults: true,
  },
  {
    name: 'GetUserTopics without a language',
    call: a => a.GetUserTopics(),
    method: 'GET',
    url: '/api/v1/Topics/get-user-topics',
    identity: 'Authorization',
    defaults: true,
  },
  {
    name: 'SubmitUserTopics',
    call: a =>
      a.SubmitUserTopics([
        {topicId: 7, isSelected: false},
        {topicId: 77, isSelected: true},
      ]),
    method: 'POST',
    url: '/api/v1/Topics/update-user-topics',
    identity: 'authorization',
    noCache: true,
    defaults: true,
    body: '{"selectedObjects":[{"topicId":7,"isSelected":false},{"topicId":77,"isSelected":true}]}',
  },
  {
    name: 'GetPrefferedTopics',
    call: a => a.GetPrefferedTopics('pa'),
    method: 'GET',
    url: '/api/v1/Topics/get-subscribed-topics',
    identity: 'Authorization',
    language: 'pa',
    defaults: true,
  },
  {
    name: 'getSubscribedLocations',
    call: a => a.getSubscribedLocations('en'),
    method: 'GET',
    url: '/api/v1/Topics/get-subscribed-topics-geo',
    identity: 'Authorization',
    language: 'en',
    defaults: true,
  },
  {
    name: 'GetListedStates',
    call: a => a.GetListedStates('hi'),
    method: 'GET',
    url: '/api/v1/Geography/get-states',
    identity: 'Authorization',
    language: 'hi',
    defaults: true,
  },
  {
    name: 'GetStateCities',
    call: a => a.GetStateCities([7, 9], 'hi'),
    method: 'GET',
    url: '/api/v1/Geography/search-cities',
    identity: 'Authorization',
    language: 'hi',
    defaults: true,
  },
  {
    name: 'SendNotificationToken',
    call: a => a.SendNotificationToken('push-1', 'android', 'device-42'),
    method: 'POST',
    url: '/api/v1/PushNotification/save-push-notification-token',
    identity: 'Authorization',
    defaults: true,
    body: '{"deviceId":"device-42","deviceToken":"push-1","plateformType":"android"}',
  },
  {
    name: 'SendNotificationToken without platform type or device id',
    call: a => a.SendNotificationToken('push-1'),
    method: 'POST',
    url: '/api/v1/PushNotification/save-push-notification-token',
    identity: 'Authorization',
    defaults: true,
    body: '{"deviceToken":"push-1"}',
  },
  {
    name: 'SendNotificationTokenGuest',
    call: a => a.SendNotificationTokenGuest('push-1', undefined, 'device-42'),
    method: 'POST',
    url: '/api/v1/PushNotification/save-open-push-notification-token',
    identity: null,
    defaults: true,
    body: '{"deviceId":"device-42","deviceToken":"push-1"}',
  },
  {
    name: 'referralApi',
    call: a => a.referralApi('FRIEND-7', 'device-42'),
    method: 'POST',
    url: '/api/v1/UserReferral/save-user-referral',
    identity: 'Authorization',
    defaults: true,
    body: '{"deviceId":"device-42","referralCode":"FRIEND-7"}',
  },
];

function expectWire(request: RecordedRequest, expected: WireCase): void {
  expect(request.method).toBe(expected.method);
  expect(request.url).toBe(expected.url);

  if (expected.identity === null) {
    expect(headerValues(request, 'authorization')).toEqual([]);
  } else {
    expect(headerSpellings(request, 'authorization')).toEqual([
      expected.identity,
    ]);
    expect(headerValues(request, 'authorization')).toEqual([TOKEN]);
  }

  expect(headerValues(request, 'accept')).toEqual(['application/json']);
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
    expect(recorder.requests.map(queryOf)).toEqual([
      [['videoId', videoId]],
      [['videoId', videoId]],
    ]);
  });

  test('language codes and topic ids of the guest feed are encoded too', async () => {
    recorder.always({body: {response: {data: {videos: []}}}});
    await api.getLatestTopicsGuest(1, 5, ['hi&x', 'p a'], [{topicId: '3#4'}]);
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
    await api.SubmitUserTopics([choice]);
    expect(JSON.parse(recorder.only().body)).toEqual({
      selectedObjects: [{topicId: 3, isSelected: true}],
    });
  });
});
