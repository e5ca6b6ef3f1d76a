/**
 * The feed's page loader: fetches pages of the active topic and keeps every
 * video loaded per topic, so that a topic visited before comes back at once.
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

interface CacheEntry {
  readonly videos: readonly Video[];
  /** The last backend page that these videos reach. */
  readonly pages: number;
}

export type LoadResult = Video[] | LoginPrompt;

const defaultFetchers: FeedFetchers = {
  getLatestTopics,
  getPrefferedTopics,
  getLatestTopicsGuest,
};

// A result the list must not apply: it never settles, so nothing runs on it.
function dropped(): Promise<never> {
  return new Promise<never>(() => undefined);
}

export class FeedLoader {
  private topic = LATEST_NEWS_TOPIC;
  // Bumped at every change of topic; a page asked for before is dropped.
  private generation = 0;
  private useCache = false;
  private readonly cache = new Map<number, CacheEntry>();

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
    this.generation += 1;
    return true;
  }

  /** The next load may be answered from the cache. */
  allowCache(): void {
    this.useCache = true;
  }

  get cacheAllowed(): boolean {
    return this.useCache;
  }

  /** Every video loaded so far for a topic (a copy), or undefined. */
  cached(topicId: number): Video[] | undefined {
    const entry = this.cache.get(topicId);
    return entry === undefined ? undefined : [...entry.videos];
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
    const topic = this.topic;
    const generation = this.generation;
    const entry = this.cache.get(topic);

    if (this.useCache && entry !== undefined) {
      this.useCache = false;
      return [...entry.videos];
    }

    const page = this.pageToAsk(entry, previous, pageNumber, append);
    let videos: Video[];
    try {
      videos = await this.fetchPage(topic, page, pageSize, signal);
    } catch (failure) {
      this.useCache = false;
      if (generation !== this.generation) {
        return dropped();
      }
      throw failure;
    }

    if (videos.length === 0) {
      this.useCache = false;
      return generation === this.generation ? LOGIN_PROMPT : dropped();
    }

    const result = append ? [...previous, ...videos] : [...videos];
    // Stored under the topic it was asked for, whatever is active now.
    this.cache.set(topic, {videos: result, pages: page});
    this.useCache = false;
    if (generation !== this.generation) {
      // It must not replace the cards of the topic chosen since.
      return dropped();
    }
    return result;
  };

  /**
   * The backend page after the last one fetched for the videos shown. A list
   * restored from the cache shows several pages as its first batch, so the
   * list's own count (shown ÷ first batch + 1) would ask a page it holds.
   */
  private pageToAsk(
    entry: CacheEntry | undefined,
    previous: readonly Video[],
    pageNumber: number,
    append: boolean,
  ): number {
    if (!append) {
      return 1;
    }
    if (entry !== undefined && entry.videos.length === previous.length) {
      return entry.pages + 1;
    }
    return Number.isFinite(pageNumber) && pageNumber >= 1
      ? Math.ceil(pageNumber)
      : 1;
  }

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
