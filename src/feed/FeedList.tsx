import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type ListViewToken,
} from 'react-native';
import type {QueryKey} from '@tanstack/react-query';
import {LOGIN_PROMPT, type LoginPrompt} from '../api/messages';
import type {Video, VideoId} from '../api/types';
import {appContextStore, useAppContext} from '../app/state/AppContext';
import {getText} from '../i18n';
import {toast} from '../platform/toast';
import {
  feedKeys,
  forgetFeedScreen,
  newFeedScreenId,
  useFeedPages,
  useStoredFirstPage,
} from '../app/state/queries/feedPages';
import type {PageAnswer} from '../app/state/queries/pagedList';
import {PAGE_BACKOFF} from '../app/state/queries/queryClient';
import type {ReactionHandler} from './card/outcomes';
import {VideoCard} from './card/VideoCard';
import {holdsVideo} from './holdsVideo';
import {LoadingMore} from './list/LoadingMore';
import {FEED_PAGE_SIZE, nextPageNumber} from './list/pageNumber';
import {handleReactionOutcome} from './list/reactionTable';
import {PlayerRelay, PlayerRelayContext} from './player/playerRelay';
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
  /**
   * The list the next load shows (the feed's topic): a list loaded before
   * under the same key comes back from the cache without a request.
   */
  readonly listKey?: QueryKey;
  /** How long a page may stay unanswered before it is asked again. */
  readonly pageTimeLimitMs?: number;
  /** The first wait before a failed page is asked again while the reader is at the end. */
  readonly pageRetryMs?: number;
  /**
   * The list is the latest news: its first page of the last start shows at
   * once until the fresh one answers, and the fresh one is kept for the next.
   */
  readonly keepsFirstPage?: boolean;
}

/** The toast when the next card is not laid out yet. */
export const LOADING_TOAST = 'Loading...';
/** Snap the active card to the top this long after it changes. */
export const SNAP_DELAY_MS = 200;
/**
 * Under a frame: the list hears every scroll event (the platform list's
 * default of 50 ms let the next card wait up to three frames to become active).
 */
export const SCROLL_EVENT_THROTTLE_MS = 8;

/** The reader's changes of a video's reaction state, by video id. */
type Changes = Readonly<
  Record<string, Partial<Pick<Video, 'reactionId' | 'isBookmark'>>>
>;

const recordKey = (id: VideoId) => String(id);

/** Feed screens whose lists are in use: how many mounts hold each. */
const heldScreens = new Map<number, number>();

/**
 * Forgets a feed screen's lists when it closes. A development double mount
 * closes and opens it again at once: its lists stay, with a first page
 * already on its way (asked for from the first render).
 */
export function useFeedScreenLists(screenId: number): void {
  useEffect(() => {
    heldScreens.set(screenId, (heldScreens.get(screenId) ?? 0) + 1);
    return () => {
      const left = (heldScreens.get(screenId) ?? 1) - 1;
      if (left > 0) {
        heldScreens.set(screenId, left);
        return;
      }
      heldScreens.delete(screenId);
      queueMicrotask(() => {
        if (!heldScreens.has(screenId)) {
          forgetFeedScreen(screenId);
        }
      });
    };
  }, [screenId]);
}

export function FeedList(props: FeedListProps) {
  const {queryData} = props;
  const userLoggedIn = useAppContext(s => s.userLoggedIn);
  const firstPage = useStoredFirstPage(
    props.keepsFirstPage === true,
    userLoggedIn,
    holdsVideo,
  );
  // The stored cards are not the backend's answer of now: no watch time is
  // recorded for them (a fresh card's player reports again as it plays).
  const storedShown = useRef(false);
  const setGlobalVideoViewTime = useCallback((seconds: number) => {
    if (!storedShown.current) {
      appContextStore.getState().setGlobalVideoViewTime(seconds);
    }
  }, []);
  const setGlobalVideoViewId = useCallback((id: VideoId) => {
    if (!storedShown.current) {
      appContextStore.getState().setGlobalVideoViewId(id);
    }
  }, []);

  // Laid over every copy of a video, also one that a later page or the
  // cache brings again with the reaction state of before.
  const [changes, setChanges] = useState<Changes>({});
  const [activeIndex, setActiveIndex] = useState(0);
  // Without a key of its own the list keeps its pages under one of its own.
  const [ownScreen] = useState(newFeedScreenId);
  // The load asked for last: which list, and how many loads before it. A
  // list asked to load as it opens loads from its first render (its cards
  // may then come in the next commit, not one after the load is set).
  const [load, setLoad] = useState<{key: QueryKey; count: number} | null>(() =>
    props.queryData
      ? {key: props.listKey ?? feedKeys.screen(ownScreen), count: 1}
      : null,
  );
  const loadingFromOpen = useRef(load !== null);

  const list = useRef<FlatList<Video>>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const shown = useRef<readonly Video[]>([]);
  const wasStored = useRef(false);
  const active = useRef(0);
  const movingOn = useRef(false);
  const queryTaken = useRef(false);
  // A list hidden under another screen (the browser drops its layout) says
  // nothing of where the reader is, nor does its first report when shown.
  const hidden = useRef(false);

  const changeActive = useCallback((index: number) => {
    active.current = index;
    setActiveIndex(index);
  }, []);

  useFeedScreenLists(ownScreen);
  useEffect(
    () => () => {
      appContextStore.getState().sendVideoViewData();
    },
    [],
  );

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
      p.clearPrevDataFunc(false);
    }
    if (loadingFromOpen.current) {
      // Already set by the first render.
      loadingFromOpen.current = false;
    } else {
      const key = p.listKey ?? feedKeys.screen(ownScreen);
      setLoad(previous => ({key, count: (previous?.count ?? 0) + 1}));
    }
    p.queryDataSetter(false);
  }, [queryData, ownScreen]);

  const showGuestPrompt = useCallback(() => {
    const {setLoginPopup, setDispMesg2} = latest.current;
    const language = appContextStore.getState().appLanguage;
    setLoginPopup(getText('SignInToContinue', language));
    setDispMesg2(getText('LoginForUnlimitedVid', language));
  }, []);

  const fetchPage = useCallback(
    async (
      page: number,
      before: readonly Video[],
      signal: AbortSignal,
    ): Promise<PageAnswer<Video>> => {
      const answer = await latest.current.LoadMoreData(
        before,
        page,
        FEED_PAGE_SIZE,
        page > 1,
        signal,
      );
      return answer === LOGIN_PROMPT ? {end: true} : answer;
    },
    [],
  );

  const feed = useFeedPages({
    key: load?.key ?? feedKeys.screen(ownScreen),
    enabled: load !== null,
    fetchPage,
    nextPage: nextPageNumber,
    // A reader waiting at the last card sends no new end signal.
    isAtEnd: () => active.current >= shown.current.length - 1,
    // Only the backend's own answer ends a guest's pages.
    onEnd: () => {
      if (!appContextStore.getState().userLoggedIn) {
        showGuestPrompt();
      }
    },
    placeholder: firstPage.stored,
    timeLimitMs: props.pageTimeLimitMs,
    backoff:
      props.pageRetryMs === undefined
        ? PAGE_BACKOFF
        : {...PAGE_BACKOFF, firstMs: props.pageRetryMs},
  });
  const videos = feed.items;
  useLayoutEffect(() => {
    shown.current = videos;
    storedShown.current = feed.placeholderShown;
    if (feed.placeholderShown) {
      wasStored.current = true;
    }
  }, [videos, feed.placeholderShown]);

  // Each load's first answer: the batch's length, back to the first card.
  const firstShown = useRef(0);
  const keepFirstPage = firstPage.keep;
  const loadCount = load?.count ?? 0;
  useEffect(() => {
    if (feed.first !== 'ready' || firstShown.current === loadCount) {
      return;
    }
    const before = firstShown.current;
    firstShown.current = loadCount;
    appContextStore.getState().setMaxItems(videos.length);
    keepFirstPage(videos);
    // The fresh cards replace the stored ones from the top; a first card
    // that stayed the same keeps its player (same key, same card).
    const overStored = wasStored.current;
    wasStored.current = false;
    changeActive(0);
    // A list shown before (a topic from the cache) starts at its top again.
    if (before > 0 || overStored) {
      list.current?.scrollToOffset({offset: 0, animated: false});
    }
  }, [feed.first, loadCount, videos, changeActive, keepFirstPage]);

  const loadMore = feed.endReached;

  // Watch-time report when the list opens and at every change of the active
  // card, once per change: a scroll sends it before the players are told.
  const reportedFor = useRef<number | null>(null);
  const reportFor = useCallback((index: number) => {
    if (reportedFor.current !== index) {
      reportedFor.current = index;
      reportPendingWatchTime();
    }
  }, []);
  useEffect(() => {
    reportFor(activeIndex);
  }, [activeIndex, reportFor]);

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
          setChanges(previous => ({
            ...previous,
            [key]: {...previous[key], ...change},
          }));
        },
        prompt: (heading, subtext) => {
          latest.current.setLoginPopup(heading);
          latest.current.setDispMesg2(subtext);
        },
      }),
    [],
  );

  const [relay] = useState(() => new PlayerRelay());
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
          // The players hear it now, in this scroll event; the render of
          // every card comes after. The report goes first, with the position
          // from before the pause (the page answers a pause with its own);
          // then the one leaving pauses, and the new one plays.
          reportFor(top);
          const {autoPlayVideo, triggerPause} = appContextStore.getState();
          relay.tell(active.current, false);
          relay.tell(top, autoPlayVideo && !triggerPause);
          changeActive(top);
        }
      },
    },
  ]);

  const renderItem = useCallback(
    ({item, index}: ListRenderItemInfo<Video>) => {
      const change = changes[recordKey(item.id)];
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
          videoIsBookmarked={change?.isBookmark ?? item.isBookmark}
          reactionId={change?.reactionId ?? item.reactionId}
        />
      );
    },
    [
      changes,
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
  if (feed.first === 'empty') {
    body = props.noResults;
  } else if (feed.first === 'ready' || feed.placeholderShown) {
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
        scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
        onLayout={onListLayout}
        // While a further page is out, the reader at the end sees it coming.
        ListFooterComponent={feed.loadingMore ? LoadingMore : undefined}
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
  return (
    <PlayerRelayContext.Provider value={relay}>
      <View style={styles.area}>{body}</View>
    </PlayerRelayContext.Provider>
  );
}

// Keys by position and id: a page may repeat a video, and the list only grows or is replaced.
function keyOf(item: Video, index: number): string {
  return `${index}:${recordKey(item.id)}`;
}

const styles = StyleSheet.create({
  area: {flex: 1},
});
