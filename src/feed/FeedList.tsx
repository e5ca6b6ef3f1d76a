import {useCallback, useEffect, useRef, useState, type ReactNode} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type ListViewToken,
} from 'react-native';
import {LOGIN_PROMPT, type LoginPrompt} from '../api/messages';
import type {Video, VideoId} from '../api/types';
import {appContextStore, useAppContext} from '../app/AppContext';
import {getText} from '../i18n';
import {toast} from '../platform/toast';
import type {ReactionHandler} from './card/outcomes';
import {VideoCard} from './card/VideoCard';
import {FEED_PAGE_SIZE, nextPageNumber} from './list/pageNumber';
import {PageRequests} from './list/pageRequests';
import {handleReactionOutcome} from './list/reactionTable';
import {FEED_VIEWABILITY, activeIndexFrom} from './list/viewability';
import {reportPendingWatchTime} from './watchTime';

/** Given the videos shown, a page number, a page size and an append flag. */
export type LoadMoreDataFn = (
  previous: readonly Video[],
  pageNumber: number,
  pageSize: number,
  append: boolean,
  signal?: AbortSignal,
) => Promise<Video[] | LoginPrompt>;

export interface FeedListProps {
  readonly LoadMoreData: LoadMoreDataFn;
  readonly queryData: boolean;
  readonly queryDataSetter: (value: boolean) => void;
  readonly clearPrevData: boolean;
  readonly clearPrevDataFunc: (value: boolean) => void;
  /** Sets the sign-in prompt's heading (the prompt shows while it is non-empty). */
  readonly setLoginPopup: (heading: string) => void;
  readonly setDispMesg2: (subtext: string) => void;
  /** Shown when the latest first load gave no videos. */
  readonly noResults: ReactNode;
  /** Shown while the first load runs. */
  readonly beforeFetching: ReactNode;
  /** How long a further page may stay unanswered before it is asked again. */
  readonly pageTimeLimitMs?: number;
  /** The first wait before a failed page is asked again while the reader is at the end. */
  readonly pageRetryMs?: number;
}

/** Waits before a failed page is asked again at the end: doubling, up to the last. */
const PAGE_RETRY_MS = 3_000;
const PAGE_RETRY_MAX_MS = 30_000;

/** The toast when the next card is not laid out yet. */
export const LOADING_TOAST = 'Loading...';
/** Snap the active card to the top this long after it changes. */
export const SNAP_DELAY_MS = 200;

type Records = Readonly<Record<string, Video>>;

const recordKey = (id: VideoId) => String(id);

/**
 * The records of newly loaded videos. A video the list already holds keeps
 * its reaction and bookmark: those were set by the backend's replies since,
 * and a page from the feed's cache would otherwise undo them.
 */
function withVideos(records: Records, videos: readonly Video[]): Records {
  const next: Record<string, Video> = {...records};
  for (const video of videos) {
    const key = recordKey(video.id);
    const known = records[key];
    next[key] =
      known === undefined
        ? video
        : {
            ...video,
            reactionId: known.reactionId,
            isBookmark: known.isBookmark,
          };
  }
  return next;
}

export function FeedList(props: FeedListProps) {
  const {queryData} = props;
  const setGlobalVideoViewTime = useAppContext(s => s.setGlobalVideoViewTime);
  const setGlobalVideoViewId = useAppContext(s => s.setGlobalVideoViewId);

  const [videos, setVideos] = useState<readonly Video[]>([]);
  const [records, setRecords] = useState<Records>({});
  const [hasData, setHasData] = useState(false);
  const [noResults, setNoResults] = useState(false);
  const [activeIndex, setActiveIndex] = useState(0);

  const list = useRef<FlatList<Video>>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const shown = useRef<readonly Video[]>([]);
  const active = useRef(0);
  const mounted = useRef(true);
  // Each first load starts a new generation; older results are dropped.
  const generation = useRef(0);
  const pages = useRef<PageRequests | null>(null);
  pages.current ??= new PageRequests(props.pageTimeLimitMs);
  const guestLimit = useRef(false);
  const movingOn = useRef(false);
  const queryTaken = useRef(false);
  // A list hidden under another screen (the browser drops its layout) says
  // nothing of where the reader is, nor does its first report when shown.
  const hidden = useRef(false);
  // A reader waiting at the end sends no new end signal: a failed page is
  // asked again after a wait, for as long as they stay there.
  const retry = useRef<{
    timer: ReturnType<typeof setTimeout> | null;
    failures: number;
  }>({timer: null, failures: 0});
  const loadAgain = useRef<() => void>(() => undefined);

  const showVideos = useCallback((next: readonly Video[]) => {
    shown.current = next;
    setVideos(next);
  }, []);

  const changeActive = useCallback((index: number) => {
    active.current = index;
    setActiveIndex(index);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const again = retry.current;
    return () => {
      mounted.current = false;
      pages.current?.cancelAll();
      if (again.timer !== null) {
        clearTimeout(again.timer);
      }
      appContextStore.getState().sendVideoViewData();
    };
  }, []);

  // First load, whenever a load is requested.
  useEffect(() => {
    if (!queryData) {
      queryTaken.current = false;
      return;
    }
    // One load per request, also when effects run twice (strict mode).
    if (queryTaken.current) {
      return;
    }
    queryTaken.current = true;
    const p = latest.current;
    if (p.clearPrevData) {
      showVideos([]);
      setHasData(false);
      p.clearPrevDataFunc(false);
    }
    const mine = ++generation.current;
    pages.current?.cancelAll();
    const request = Promise.resolve().then(() =>
      p.LoadMoreData(shown.current, 1, FEED_PAGE_SIZE, false),
    );
    p.queryDataSetter(false);
    request
      .catch((): LoginPrompt => LOGIN_PROMPT)
      .then(result => {
        if (!mounted.current || mine !== generation.current) {
          return;
        }
        if (Array.isArray(result) && result.length > 0) {
          appContextStore.getState().setMaxItems(result.length);
          showVideos(result);
          setRecords(previous => withVideos(previous, result));
          setHasData(true);
          setNoResults(false);
          changeActive(0);
          list.current?.scrollToOffset({offset: 0, animated: false});
        } else {
          setNoResults(true);
          showVideos([]);
          setHasData(false);
        }
      });
  }, [queryData, showVideos, changeActive]);

  const showGuestPrompt = useCallback(() => {
    const {setLoginPopup, setDispMesg2} = latest.current;
    const language = appContextStore.getState().appLanguage;
    setLoginPopup(getText('SignInToContinue', language));
    setDispMesg2(getText('LoginForUnlimitedVid', language));
  }, []);

  const loadMore = useCallback(() => {
    if (guestLimit.current) {
      showGuestPrompt();
      return;
    }
    const base = shown.current;
    if (base.length === 0) {
      return;
    }
    const page = nextPageNumber(
      base.length,
      appContextStore.getState().maxItems,
    );
    const mine = generation.current;
    // The list signals its end repeatedly while it waits; one request a page.
    const request = pages.current?.start(page, signal =>
      latest.current.LoadMoreData(base, page, FEED_PAGE_SIZE, true, signal),
    );
    request?.then(outcome => {
      if (!mounted.current || mine !== generation.current) {
        return;
      }
      // A failed or given-up page is asked for again at the next end signal,
      // or after a wait while the reader stays at the end.
      const again = retry.current;
      if (outcome.kind !== 'answer') {
        if (again.timer !== null) {
          clearTimeout(again.timer);
        }
        const first = latest.current.pageRetryMs ?? PAGE_RETRY_MS;
        const wait = Math.min(PAGE_RETRY_MAX_MS, first * 2 ** again.failures);
        again.failures += 1;
        again.timer = setTimeout(() => {
          again.timer = null;
          if (
            mounted.current &&
            mine === generation.current &&
            active.current >= shown.current.length - 1
          ) {
            loadAgain.current();
          }
        }, wait);
        return;
      }
      again.failures = 0;
      const result = outcome.value;
      if (Array.isArray(result) && result.length > 0) {
        showVideos(result);
        setRecords(previous => withVideos(previous, result));
        setNoResults(false);
      } else if (!appContextStore.getState().userLoggedIn) {
        // Only the backend's own answer ends a guest's pages.
        guestLimit.current = true;
        showGuestPrompt();
      }
    });
  }, [showGuestPrompt, showVideos]);
  useEffect(() => {
    loadAgain.current = loadMore;
  }, [loadMore]);

  // Watch-time report when the list opens and at every change of the active card.
  useEffect(() => {
    reportPendingWatchTime();
  }, [activeIndex]);

  // Snap the active card to the top; a newer change cancels a pending snap.
  useEffect(() => {
    if (activeIndex <= 0) {
      return undefined;
    }
    const timer = setTimeout(() => {
      list.current?.scrollToIndex({
        index: activeIndex,
        animated: true,
        viewPosition: 0,
      });
    }, SNAP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [activeIndex]);

  const scrollToNext = useCallback(() => {
    const next = active.current + 1;
    if (next >= shown.current.length) {
      return;
    }
    movingOn.current = true;
    try {
      list.current?.scrollToIndex({
        index: next,
        animated: true,
        viewPosition: 0,
      });
    } finally {
      movingOn.current = false;
    }
  }, []);

  const onScrollToIndexFailed = useCallback(() => {
    if (movingOn.current) {
      toast.short(LOADING_TOAST);
    }
  }, []);

  const handleReaction = useCallback<ReactionHandler>(
    (videoId, _index, outcome) =>
      handleReactionOutcome('feed', videoId, outcome, {
        change: (id, change) => {
          const key = recordKey(id);
          setRecords(previous => {
            const known = previous[key];
            return known === undefined
              ? previous
              : {...previous, [key]: {...known, ...change}};
          });
        },
        prompt: (heading, subtext) => {
          latest.current.setLoginPopup(heading);
          latest.current.setDispMesg2(subtext);
        },
      }),
    [],
  );

  // The platform list wants one handler for its whole life.
  const [viewabilityPairs] = useState(() => [
    {
      viewabilityConfig: FEED_VIEWABILITY,
      onViewableItemsChanged: ({
        viewableItems,
      }: {
        viewableItems: ListViewToken[];
      }) => {
        const top = activeIndexFrom(viewableItems);
        if (hidden.current) {
          return;
        }
        if (top !== null && top !== active.current) {
          changeActive(top);
        }
      },
    },
  ]);

  const renderItem = useCallback(
    ({item, index}: ListRenderItemInfo<Video>) => {
      const record = records[recordKey(item.id)];
      return (
        <VideoCard
          displayData={item}
          myIndex={index}
          currentIndex={activeIndex}
          isRowActive
          scrollToNext={scrollToNext}
          handleReaction={handleReaction}
          setVideoViewTime={setGlobalVideoViewTime}
          setVideoViewId={setGlobalVideoViewId}
          videoIsBookmarked={record?.isBookmark ?? item.isBookmark}
          reactionId={record?.reactionId ?? item.reactionId}
        />
      );
    },
    [
      records,
      activeIndex,
      scrollToNext,
      handleReaction,
      setGlobalVideoViewTime,
      setGlobalVideoViewId,
    ],
  );

  // Shown again: put the active card back at the top before the list
  // reports what it sees, so the reader's card stays the one that plays.
  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    if (event.nativeEvent.layout.height <= 0) {
      hidden.current = true;
      return;
    }
    if (!hidden.current) {
      return;
    }
    const index = active.current;
    if (index > 0 && index < shown.current.length) {
      list.current?.scrollToIndex({index, animated: false, viewPosition: 0});
    }
    requestAnimationFrame(() => {
      hidden.current = false;
    });
  }, []);

  let body: ReactNode;
  if (noResults) {
    body = props.noResults;
  } else if (hasData) {
    body = (
      <FlatList
        ref={list}
        data={videos}
        renderItem={renderItem}
        keyExtractor={keyOf}
        extraData={renderItem}
        onEndReached={loadMore}
        viewabilityConfigCallbackPairs={viewabilityPairs}
        onScrollToIndexFailed={onScrollToIndexFailed}
        onLayout={onListLayout}
        // The card holds its page only near the active one; these keep few
        // cards mounted and the next one ready before it becomes active.
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={3}
        testID="feed-list"
      />
    );
  } else {
    body = props.beforeFetching;
  }
  return <View style={styles.area}>{body}</View>;
}

// Keys by position and id: a page may repeat a video, and the list only grows or is replaced.
function keyOf(item: Video, index: number): string {
  return `${index}:${recordKey(item.id)}`;
}

const styles = StyleSheet.create({
  area: {flex: 1},
});
