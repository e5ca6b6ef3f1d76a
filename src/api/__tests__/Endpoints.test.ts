/*
 * Checks the addresses produced by the endpoints module against full texts built on the configured
 * base address. One table of builder name, arguments and expected path feeds two tests: its names
 * are compared with the module's exports, and each row is then looked up and called. The one
 * export that is a plain string has no row, so it is added to the names by hand and tested apart.
 * The guest feed gets a second table, because its query repeats a parameter for each language and
 * topic.
 */
import {ApiBaseAddress} from '../../config/settings';
import * as Endpoints from '../Endpoints';

// [builder, arguments, path and query]
const builders: [string, unknown[], string][] = [
  ['PREFERENCES', [], '/api/v1/Topics/get-user-topics'],
  ['UPDATE_PREFERENCES', [], '/api/v1/Topics/update-user-topics'],
  ['GET_NEWS_TOPICS', [4], '/api/v1/Videos/get-latest-videos?PageNumber=4'],
  [
    'GET_PREFERRED_NEWS',
    [12, 3],
    '/api/v1/Videos/get-videos-topics?TopicId=12&PageNumber=3',
  ],
  ['FIRST_TIME_SIGN_IN', [], '/api/v1/Users/signin'],
  ['BOOKMARK_VIDEO', [], '/api/v1/UserBookmark/save-user-bookmark'],
  ['LIKE_DISLIKE_VIDEO', [], '/api/v1/VideoReaction/save-reaction'],
  [
    'GET_BOOKMARKED_VIDEO',
    [2],
    '/api/v1/UserBookmark/get-user-bookmark?PageNumber=2',
  ],
  ['GET_CHOOSEN_TOPICS', [], '/api/v1/Topics/get-subscribed-topics'],
  ['GET_SAVED_STATES', [], '/api/v1/Geography/get-states'],
  ['GET_STATE_CITIES', [], '/api/v1/Geography/search-cities'],
  [
    'SEARCH_VIDEOS',
    [10, 2, 'rain & floods'],
    '/api/v1/SearchVideo/search-videos?Key=rain%20%26%20floods&PageNumber=2&ItemsPerPage=10',
  ],
  [
    'DELETE_BOOKMARKED_VIDEO',
    ['8#1'],
    '/api/v1/UserBookmark/delete-user-bookmark?videoId=8%231',
  ],
  [
    'GET_USER_CONTENT_LANGAUGES',
    [],
    '/api/v1/Language/get-user-content-languages',
  ],
  [
    'UPDATE_CONTENT_LANGUAGES',
    [],
    '/api/v1/Language/update-user-content-languages',
  ],
  [
    '__GUEST_GET_AVAILABLE_CONTENT_LANGUAGES',
    [],
    '/api/v1/Language/get-all-languages',
  ],
  [
    '__GUEST_GET_NEWS_TOPICS',
    [2, ['hi', 'pa'], []],
    '/api/v1/Videos/get-guest-videos?LanguageCode=hi&LanguageCode=pa&PageNumber=2',
  ],
  ['GET_SUBSCRIBED_LOCATIONS', [], '/api/v1/Topics/get-subscribed-topics-geo'],
  [
    '__GUEST_GET_CONTENT_LANGUAGES',
    [],
    '/api/v1/Language/get-available-content-languages',
  ],
  ['GET_VIDEO_FROM_VIDEOID', [812], '/api/v1/Videos/get-video?videoId=812'],
  [
    'SEND_NOTIFICATION_TOKEN',
    [],
    '/api/v1/PushNotification/save-push-notification-token',
  ],
  [
    '__GUEST__GET_VIDEO_FROM_VIDEOID',
    ['v 1'],
    '/api/v1/Videos/get-open-video?videoId=v%201',
  ],
  [
    '__GUEST__SEND_NOTIFICATION_TOKEN',
    [],
    '/api/v1/PushNotification/save-open-push-notification-token',
  ],
  ['SAVE_VIDEO_VIEWS', [], '/api/v1/Videos/add-view'],
  ['SEARCH_SUGGESTIONS', [], '/api/v1/SearchSuggestion/get-search-suggestions'],
  ['UPDATE_APP_LANGUAGE', [], '/api/v1/Users/update-app-language'],
  ['REFERRAL_CODE', [], '/api/v1/UserReferral/save-user-referral'],
];

// Works in both directions: an export without a row fails just like a row without an export. The
// 27 rows plus the constant make 28, but the number in the title is only text; the two sorted
// lists decide.
test('there are exactly the 28 endpoints', () => {
  expect(Object.keys(Endpoints).sort()).toEqual(
    [...builders.map(([name]) => name), 'SAVE_GUEST_PREFERENCE'].sort(),
  );
});

test.each(builders)('%s(%j)', (name, args, path) => {
  const builder = (Endpoints as Record<string, unknown>)[name];
  // Checked before the call, so a missing or renamed builder fails here and not with a TypeError
  // from calling undefined.
  expect(typeof builder).toBe('function');
  expect((builder as (...a: unknown[]) => string)(...args)).toBe(
    `${ApiBaseAddress}${path}`,
  );
});

test('SAVE_GUEST_PREFERENCE is a fixed address', () => {
  expect(Endpoints.SAVE_GUEST_PREFERENCE).toBe(
    `${ApiBaseAddress}/api/v1/PushNotification/save-guest-preferences`,
  );
});

// A row lists codes, topics, page and expected query, while the builder takes the page first.
// Codes precede topics, the page comes last, and the given order is kept: ['pa', 'hi', 'en'] is
// not sorted.
test.each([
  [
    ['hi'],
    [{topicId: 5}, {topicId: 9}],
    1,
    'LanguageCode=hi&TopicIds=5&TopicIds=9&PageNumber=1',
  ],
  [
    ['pa', 'hi', 'en'],
    [{topicId: 2}],
    7,
    'LanguageCode=pa&LanguageCode=hi&LanguageCode=en&TopicIds=2&PageNumber=7',
  ],
  // Never passed by the app; no stray "&" after the "?".
  [[], [{topicId: 2}], 1, 'TopicIds=2&PageNumber=1'],
])('guest feed %j %j page %i', (codes, topics, page, query) => {
  expect(Endpoints.__GUEST_GET_NEWS_TOPICS(page, codes, topics)).toBe(
    `${ApiBaseAddress}/api/v1/Videos/get-guest-videos?${query}`,
  );
});
