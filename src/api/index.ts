/** The backend client: endpoints, wire records, message texts and the operations. */
export * from './BookmarkApi';
export * from './DefaultHeaders';
export * from './FeedApi';
export * from './GeographyApi';
export * from './LanguageApi';
export * from './PushTokenApi';
export * from './ReactionApi';
export * from './ReferralApi';
export * from './SearchApi';
export * from './SignInApi';
export * from './TopicApi';
export * from './VideoViewApi';
export * from './messages';
export * from './types';
export {failureText} from './failureText';
export {ApiAnswerError} from './request';

// Each module also as one object, for callers that prefer `FeedApi.getLatestTopics`.
import * as Endpoints from './Endpoints';
import * as FeedApi from './FeedApi';
import * as SearchApi from './SearchApi';
import * as BookmarkApi from './BookmarkApi';
import * as ReactionApi from './ReactionApi';
import * as VideoViewApi from './VideoViewApi';
import * as SignInApi from './SignInApi';
import * as LanguageApi from './LanguageApi';
import * as TopicApi from './TopicApi';
import * as GeographyApi from './GeographyApi';
import * as PushTokenApi from './PushTokenApi';
import * as ReferralApi from './ReferralApi';
/**
 * These objects expose the same functions as the flat exports above, so a call through either form
 * runs the same code. Endpoints has no flat export here, so its members are reached through the
 * object alone. From the request module only ApiAnswerError is passed on; callApi and the
 * unwrapping helpers have to be imported from there directly. A new operation module needs both an
 * export line and an entry here.
 */
export {
  Endpoints,
  FeedApi,
  SearchApi,
  BookmarkApi,
  ReactionApi,
  VideoViewApi,
  SignInApi,
  LanguageApi,
  TopicApi,
  GeographyApi,
  PushTokenApi,
  ReferralApi,
};
