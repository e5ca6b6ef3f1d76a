/** Feed pages and single videos. */
import * as Endpoints from './Endpoints';
import {takeEarlyFeedPage} from './earlyFeedPage';
import {LOGIN_PROMPT, type LoginPrompt} from './messages';
import {READER, GUEST, asList, asRecord, callApi, unwrap} from './request';
import type {Video, VideoId} from './types';

export const VIDEOS = ['response', 'data', 'videos'] as const;

/** What a caller may add to a page request: a signal that gives it up sooner than the time limit. */
export interface PageOptions {
  readonly signal?: AbortSignal;
}

/** A signed-in reader's page of latest videos; an answer without `response` is an empty page. */
export async function getLatestTopics(
  pageNumber: number,
  _itemsPerPage?: number,
  options: PageOptions = {},
): Promise<Video[] | undefined> {
  const answer = await callApi({
    method: 'GET',
    address: () => Endpoints.GET_NEWS_TOPICS(pageNumber),
    identity: READER,
    okOnly: true,
    signal: options.signal,
  });
  const response = unwrap(answer, ['response']);
  if (response === undefined || response === null) {
    return [];
  }
  return asList<Video>(unwrap(answer, VIDEOS), 'videos');
}

/** A signed-in reader's page of videos of one topic (the page size stays with the backend). */
export async function getPrefferedTopics(
  topicId: number | string,
  pageNumber: number,
  _itemsPerPage?: number,
  options: PageOptions = {},
): Promise<Video[] | undefined> {
  const answer = await callApi({
    method: 'GET',
    address: () => Endpoints.GET_PREFERRED_NEWS(topicId, pageNumber),
    identity: READER,
    okOnly: true,
    signal: options.signal,
  });
  return asList<Video>(unwrap(answer, VIDEOS), 'videos');
}

/** A guest's page of videos; "loginPrompt" when the backend offers no more without an account. */
export async function getLatestTopicsGuest(
  pageNumber: number,
  _itemsPerPage: number | undefined,
  languageCodes: readonly string[],
  topics: readonly {readonly topicId: number | string}[],
  options: PageOptions = {},
): Promise<Video[] | LoginPrompt | undefined> {
  const answer = await callApi({
    method: 'GET',
    address: () =>
      Endpoints.__GUEST_GET_NEWS_TOPICS(pageNumber, languageCodes, topics),
    identity: GUEST,
    okOnly: true,
    signal: options.signal,
    // A returning guest's first page may already be on its way (index.html).
    early: takeEarlyFeedPage,
  });
  const videos = asList<Video>(unwrap(answer, VIDEOS), 'videos');
  if (videos === undefined) {
    return undefined;
  }
  return videos.length > 0 ? videos : LOGIN_PROMPT;
}

/** One video for a signed-in reader, with `reactionId` and `isBookmark`. */
export async function GetSingleNewsVid(
  videoId: VideoId,
): Promise<Video | undefined> {
  const answer = await callApi({
    method: 'GET',
    address: () => Endpoints.GET_VIDEO_FROM_VIDEOID(videoId),
    identity: READER,
  });
  return asRecord<Video>(unwrap(answer, ['response']), 'response');
}

/** One video for a guest. */
export async function GetSingleNewsGuest(
  videoId: VideoId,
): Promise<Video | undefined> {
  const answer = await callApi({
    method: 'GET',
    address: () => Endpoints.__GUEST__GET_VIDEO_FROM_VIDEOID(videoId),
    identity: GUEST,
  });
  return asRecord<Video>(unwrap(answer, ['response']), 'response');
}
