/**
 * The feed's pages, one list per screen, reader kind and topic: the query
 * cache is the feed's topic cache, so coming back to a topic shows every
 * video loaded for it and asks nothing. The screen drops them when it closes.
 */
import type {QueryKey} from '@tanstack/react-query';
import {useCallback, useEffect, useState} from 'react';
import type {Video} from '../../../api/types';
import {
  currentPageOwner,
  readStoredFirstPage,
  storeFirstPage,
  type VideoGuard,
} from '../storedFirstPage';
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

export interface StoredFirstPage {
  /** The page stored at the last start, once read; null when none. */
  readonly stored: readonly Video[] | null;
  /** Keeps a fresh first page for the next start. */
  readonly keep: (videos: readonly Video[]) => void;
}

/**
 * The latest news's first page of the reader's last start: read once when
 * the list opens (for the reader of the time), shown until the fresh one
 * answers. `enabled` false: nothing read, nothing kept.
 */
export function useStoredFirstPage(
  enabled: boolean,
  userLoggedIn: boolean,
  holds: VideoGuard,
): StoredFirstPage {
  // The page read, with the reader it was read for.
  const reader = userLoggedIn ? 'reader' : 'guest';
  const [read, setRead] = useState<{
    readonly reader: string;
    readonly videos: readonly Video[] | null;
  } | null>(null);
  const stored = enabled && read?.reader === reader ? read.videos : null;
  useEffect(() => {
    if (!enabled) {
      return undefined;
    }
    let current = true;
    void currentPageOwner(userLoggedIn)
      .then(owner =>
        owner === null ? null : readStoredFirstPage(owner, holds),
      )
      .then(videos => {
        if (current) {
          setRead({reader, videos});
        }
      });
    return () => {
      current = false;
    };
  }, [enabled, userLoggedIn, reader, holds]);

  const keep = useCallback(
    (videos: readonly Video[]) => {
      if (!enabled) {
        return;
      }
      void currentPageOwner(userLoggedIn).then(owner =>
        owner === null ? undefined : storeFirstPage(owner, videos, holds),
      );
    },
    [enabled, userLoggedIn, holds],
  );
  return {stored, keep};
}
