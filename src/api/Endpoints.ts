/**
 * Addresses of the backend's endpoints. Builders whose names begin with
 * "__GUEST" address endpoints served without an identity token. Every value
 * placed in a query is percent-encoded as a query component, so a search key
 * with blanks, "&", "#", "+" or non-Latin letters arrives as typed.
 */
import {ApiBaseAddress} from '../config/settings';

/** A value as it may appear in a query: its decimal or text form. */
export type QueryValue = string | number;

function address(path: string): string {
  // Read at call time; a trailing slash on the setting would double the slash.
  return `${ApiBaseAddress.replace(/\/+$/, '')}${path}`;
}

function q(value: QueryValue): string {
  return encodeURIComponent(String(value));
}

export const PREFERENCES = (): string =>
  address('/api/v1/Topics/get-user-topics');

export const UPDATE_PREFERENCES = (): string =>
  address('/api/v1/Topics/update-user-topics');

export const GET_NEWS_TOPICS = (pageNumber: QueryValue): string =>
  address(`/api/v1/Videos/get-latest-videos?PageNumber=${q(pageNumber)}`);

export const GET_PREFERRED_NEWS = (
  topicId: QueryValue,
  pageNumber: QueryValue,
): string =>
  address(
    `/api/v1/Videos/get-videos-topics?TopicId=${q(topicId)}&PageNumber=${q(pageNumber)}`,
  );

export const FIRST_TIME_SIGN_IN = (): string => address('/api/v1/Users/signin');

export const BOOKMARK_VIDEO = (): string =>
  address('/api/v1/UserBookmark/save-user-bookmark');

export const LIKE_DISLIKE_VIDEO = (): string =>
  address('/api/v1/VideoReaction/save-reaction');

export const GET_BOOKMARKED_VIDEO = (pageNumber: QueryValue): string =>
  address(`/api/v1/UserBookmark/get-user-bookmark?PageNumber=${q(pageNumber)}`);

export const GET_CHOOSEN_TOPICS = (): string =>
  address('/api/v1/Topics/get-subscribed-topics');

export const GET_SAVED_STATES = (): string =>
  address('/api/v1/Geography/get-states');

/** The selected states are not part of the address. */
export const GET_STATE_CITIES = (): string =>
  address('/api/v1/Geography/search-cities');

export const SEARCH_VIDEOS = (
  itemsPerPage: QueryValue,
  pageNumber: QueryValue,
  key: string,
): string =>
  address(
    `/api/v1/SearchVideo/search-videos?Key=${q(key)}&PageNumber=${q(pageNumber)}&ItemsPerPage=${q(itemsPerPage)}`,
  );

export const DELETE_BOOKMARKED_VIDEO = (videoId: QueryValue): string =>
  address(`/api/v1/UserBookmark/delete-user-bookmark?videoId=${q(videoId)}`);

export const GET_USER_CONTENT_LANGAUGES = (): string =>
  address('/api/v1/Language/get-user-content-languages');

export const UPDATE_CONTENT_LANGUAGES = (): string =>
  address('/api/v1/Language/update-user-content-languages');

export const __GUEST_GET_AVAILABLE_CONTENT_LANGUAGES = (): string =>
  address('/api/v1/Language/get-all-languages');

/**
 * The guest feed: every language code (the first right after "?"), then
 * every topic's id, then the page number, each list in its own order.
 */
export const __GUEST_GET_NEWS_TOPICS = (
  pageNumber: QueryValue,
  languageCodes: readonly string[],
  topics: readonly {readonly topicId: QueryValue}[],
): string => {
  const parameters = [
    ...languageCodes.map(code => `LanguageCode=${q(code)}`),
    ...topics.map(topic => `TopicIds=${q(topic.topicId)}`),
    `PageNumber=${q(pageNumber)}`,
  ];
  // Joined rather than prefixed, so that no stray "&" follows the "?"
  // should a caller ever pass no language code.
  return address(`/api/v1/Videos/get-guest-videos?${parameters.join('&')}`);
};

export const GET_SUBSCRIBED_LOCATIONS = (): string =>
  address('/api/v1/Topics/get-subscribed-topics-geo');

export const __GUEST_GET_CONTENT_LANGUAGES = (): string =>
  address('/api/v1/Language/get-available-content-languages');

export const GET_VIDEO_FROM_VIDEOID = (videoId: QueryValue): string =>
  address(`/api/v1/Videos/get-video?videoId=${q(videoId)}`);

export const SEND_NOTIFICATION_TOKEN = (): string =>
  address('/api/v1/PushNotification/save-push-notification-token');

export const __GUEST__GET_VIDEO_FROM_VIDEOID = (videoId: QueryValue): string =>
  address(`/api/v1/Videos/get-open-video?videoId=${q(videoId)}`);

export const __GUEST__SEND_NOTIFICATION_TOKEN = (): string =>
  address('/api/v1/PushNotification/save-open-push-notification-token');

export const SAVE_VIDEO_VIEWS = (): string =>
  address('/api/v1/Videos/add-view');

export const SEARCH_SUGGESTIONS = (): string =>
  address('/api/v1/SearchSuggestion/get-search-suggestions');

export const UPDATE_APP_LANGUAGE = (): string =>
  address('/api/v1/Users/update-app-language');

/** A fixed address, not a builder. */
export const SAVE_GUEST_PREFERENCE: string = address(
  '/api/v1/PushNotification/save-guest-preferences',
);

export const REFERRAL_CODE = (): string =>
  address('/api/v1/UserReferral/save-user-referral');
