/**
 * The feed's page loader: fetches pages of the active topic. What was loaded
 * per topic is kept by the list's query cache (one list per topic), so a
 * topic visited before comes back at once without asking this loader.
 */
import {
  getLatestTopics,
  getLatestTopicsGuest,
  getPrefferedTopics,
} from '../api/FeedApi';
import {LOGIN_PROMPT, type LoginPrompt} from '../api/messages';
import type {Video} from '../api/types';

/** `topicId` of the latest news. */
export const LATEST_NEWS_TOPIC = -1;

/** A guest's feed always asks for this one content language. */
export const GUEST_CONTENT_LANGUAGES: readonly string[] = ['hi'];

export interface FeedFetchers {
  getLatestTopics: typeof getLatestTopics;
  getPrefferedTopics: typeof getPrefferedTopics;
  getLatestTopicsGuest: typeof getLatestTopicsGuest;
}

export interface FeedLoaderReader {
  userLoggedIn(): boolean;
  topicsForGuest(): readonly {readonly topicId: number | string}[];
}

export type LoadResult = Video[] | LoginPrompt;

const defaultFetchers: FeedFetchers = {
  getLatestTopics,
  getPrefferedTopics,
  getLatestTopicsGuest,
};

/** A page number the backend knows: whole, and at least 1. */
function wholePage(pageNumber: number): number {
  return Number.isFinite(pageNumber) && pageNumber >= 1
    ? Math.ceil(pageNumber)
    : 1;
}

export class FeedLoader {
  private topic = LATEST_NEWS_TOPIC;

  constructor(
    private readonly reader: FeedLoaderReader,
    private readonly fetchers: FeedFetchers = defaultFetchers,
  ) {}

  get activeTopic(): number {
    return this.topic;
  }

  /** Makes `topicId` the active topic; false when it already was. */
  setActiveTopic(topicId: number): boolean {
    if (topicId === this.topic) {
      return false;
    }
    this.topic = topicId;
    return true;
  }

  /**
   * Given the videos shown, a page number, a page size and an append flag:
   * the whole list to show, or "loginPrompt" when the backend's answer holds
   * no videos. A failed request rejects (the list asks for the page again);
   * `signal` gives the request up.
   */
  readonly LoadMoreData = async (
    previous: readonly Video[],
    pageNumber: number,
    pageSize: number,
    append: boolean,
    signal?: AbortSignal,
  ): Promise<LoadResult> => {
    const page = append ? wholePage(pageNumber) : 1;
    const videos = await this.fetchPage(this.topic, page, pageSize, signal);
    if (videos.length === 0) {
      return LOGIN_PROMPT;
    }
    return append ? [...previous, ...videos] : [...videos];
  };

  /** The backend's page; a failed request (not reachable, not JSON, not 2xx) rejects. */
  private async fetchPage(
    topic: number,
    page: number,
    pageSize: number,
    signal: AbortSignal | undefined,
  ): Promise<Video[]> {
    const options = {signal};
    let answer: Video[] | LoginPrompt | undefined;
    if (!this.reader.userLoggedIn()) {
      answer = await this.fetchers.getLatestTopicsGuest(
        page,
        pageSize,
        GUEST_CONTENT_LANGUAGES,
        this.reader.topicsForGuest(),
        options,
      );
    } else if (topic === LATEST_NEWS_TOPIC) {
      answer = await this.fetchers.getLatestTopics(page, pageSize, options);
    } else {
      answer = await this.fetchers.getPrefferedTopics(
        topic,
        page,
        pageSize,
        options,
      );
    }
    // An answer without videos, or the guests' marker: the end of the pages.
    return Array.isArray(answer) ? answer : [];
  }
}
