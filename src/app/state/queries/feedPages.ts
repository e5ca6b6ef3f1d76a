/**
 * The feed's pages, one list per screen, reader kind and topic: the query
 * cache is the feed's topic cache, so coming back to a topic shows every
 * video loaded for it and asks nothing. The screen drops them when it closes.
 */
import type {QueryKey} from '@tanstack/react-query';
import type {Video} from '../../../api/types';
import {forgetLists, usePagedList, type PagedListOptions} from './pagedList';

export const FEED_KEY_ROOT = ['feed'] as const;

export type FeedReader = 'reader' | 'guest';

export const feedKeys = {
  root: FEED_KEY_ROOT,
  /** Every list of one feed screen. */
  screen: (screenId: number): QueryKey => [...FEED_KEY_ROOT, screenId],
  /** The list of one topic, as the reader of the time sees it. */
  topic: (screenId: number, reader: FeedReader, topicId: number): QueryKey => [
    ...FEED_KEY_ROOT,
    screenId,
    reader,
    topicId,
  ],
};

let screens = 0;
/** A new feed screen's own part of the cache. */
export function newFeedScreenId(): number {
  screens += 1;
  return screens;
}

export function useFeedPages(options: PagedListOptions<Video>) {
  return usePagedList(options);
}

/** The feed screen closed: its topic cache goes with it. */
export function forgetFeedScreen(screenId: number): void {
  forgetLists(feedKeys.screen(screenId));
}
