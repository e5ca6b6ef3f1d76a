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
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type {SearchResult, VideoId} from '../../api/types';
import {appContextStore} from '../../app/state/AppContext';
import type {PageAnswer} from '../../app/state/queries/pagedList';
import {
  forgetSearchList,
  newSearchListId,
  searchKeys,
  useSearchResults,
} from '../../app/state/queries/searchResults';
import {LoadingMore} from '../list/LoadingMore';
import type {SearchLoader} from './searchLoader';
import {SEARCH_PAGE_SIZE, nextSearchPage} from './searchPage';
import {SearchResultRow} from './SearchResultRow';
export interface SearchResultListProps {
  readonly LoadMoreData: SearchLoader;
  /** Set: load page 1 (the list resets it at once). */
  readonly queryData: boolean;
  readonly queryDataSetter: (value: boolean) => void;
  /** Shown when the latest search found nothing. */
  readonly noResults: ReactNode;
  /** Shown until the first results arrive. */
  readonly beforeFetching: ReactNode;
  /** Opens one result alone: whether, and which. */
  readonly setShowOneVideo: (value: boolean) => void;
  readonly setChosenVideoId: (id: VideoId) => void;
  /** How long a further page may stay unanswered before it is asked again. */
  readonly pageTimeLimitMs?: number;
}

/** As the platform list's own end signal: within half a screen of the end. */
const END_DISTANCE = 0.5;

export function SearchResultList(props: SearchResultListProps) {
  const {queryData} = props;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [listId] = useState(newSearchListId);
  useEffect(() => () => forgetSearchList(listId), [listId]);
  // Each search is a list of its own; an older one answering late is dropped.
  const [search, setSearch] = useState(0);
  // The reader is at the end: the platform list signals it only once per length.
  const atEnd = useRef(false);

  // A search asked for starts the next list at once (while rendering, so no
  // frame shows the old one as the new one's).
  const [taken, setTaken] = useState(false);
  if (queryData !== taken) {
    setTaken(queryData);
    if (queryData) {
      setSearch(search + 1);
    }
  }
  useEffect(() => {
    if (queryData) {
      latest.current.queryDataSetter(false);
    }
  }, [queryData]);

  const fetchPage = useCallback(
    async (
      page: number,
      before: readonly SearchResult[],
      signal: AbortSignal,
    ): Promise<PageAnswer<SearchResult>> =>
      latest.current.LoadMoreData(
        before,
        page,
        SEARCH_PAGE_SIZE,
        page > 1,
        signal,
      ),
    [],
  );

  const results = useSearchResults({
    key: searchKeys.search(listId, search),
    enabled: search > 0,
    fetchPage,
    nextPage: nextSearchPage,
    isAtEnd: () => atEnd.current,
    timeLimitMs: props.pageTimeLimitMs,
  });
  const {items, first} = results;

  // The first page's length is the page length of the further ones.
  useLayoutEffect(() => {
    if (first === 'ready') {
      appContextStore.getState().setMaxItems(items.length);
    }
    // Once per search: later pages leave it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [first, search]);

  const {endReached} = results;
  const loadMore = useCallback(() => {
    atEnd.current = true;
    endReached();
  }, [endReached]);
  const onScroll = useCallback(
    ({nativeEvent}: NativeSyntheticEvent<NativeScrollEvent>) => {
      const {contentOffset, contentSize, layoutMeasurement} = nativeEvent;
      const left =
        contentSize.height - contentOffset.y - layoutMeasurement.height;
      atEnd.current = left <= layoutMeasurement.height * END_DISTANCE;
    },
    [],
  );

  const open = useCallback((result: SearchResult) => {
    latest.current.setShowOneVideo(true);
    latest.current.setChosenVideoId(result.videoId);
  }, []);

  const renderItem = useCallback(
    ({item}: ListRenderItemInfo<SearchResult>) => (
      <SearchResultRow result={item} onOpen={open} />
    ),
    [open],
  );

  let body: ReactNode;
  if (items.length > 0) {
    body = (
      <FlatList
        data={items}
        renderItem={renderItem}
        keyExtractor={resultKey}
        onEndReached={loadMore}
        onScroll={onScroll}
        scrollEventThrottle={100}
        // While a further page is out, the reader at the end sees it coming.
        ListFooterComponent={results.loadingMore ? LoadingMore : undefined}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="search-results"
      />
    );
  } else if (first === 'empty') {
    // Nothing found, or the search failed: a new search can be made.
    body = props.noResults;
  } else {
    body = props.beforeFetching;
  }
  return <View style={styles.area}>{body}</View>;
}

// By position and id: a later page may repeat a result.
function resultKey(item: SearchResult, index: number): string {
  return `${index}:${String(item.videoId)}`;
}

const styles = StyleSheet.create({
  area: {flex: 1},
  content: {paddingBottom: 12},
});
