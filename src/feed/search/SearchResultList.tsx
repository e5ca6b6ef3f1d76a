import {useCallback, useEffect, useRef, useState, type ReactNode} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import type {SearchResult, VideoId} from '../../api/types';
import {appContextStore} from '../../app/AppContext';
import type {SearchLoader} from './searchLoader';
import {PageRequests} from '../list/pageRequests';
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

export function SearchResultList(props: SearchResultListProps) {
  const {queryData} = props;
  const [results, setResults] = useState<readonly SearchResult[]>([]);
  const [noResults, setNoResults] = useState(false);

  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const shown = useRef<readonly SearchResult[]>([]);
  const mounted = useRef(true);
  // Each new search starts a generation; answers of an older one are dropped.
  const generation = useRef(0);
  const pages = useRef<PageRequests | null>(null);
  pages.current ??= new PageRequests(props.pageTimeLimitMs);
  // A page that brought nothing new is not asked for again.
  const exhaustedPage = useRef<number | null>(null);

  const show = useCallback((next: readonly SearchResult[]) => {
    shown.current = next;
    setResults(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      pages.current?.cancelAll();
    };
  }, []);

  useEffect(() => {
    if (!queryData) {
      return;
    }
    const p = latest.current;
    const mine = ++generation.current;
    pages.current?.cancelAll();
    exhaustedPage.current = null;
    const request = Promise.resolve().then(() =>
      p.LoadMoreData(shown.current, 1, SEARCH_PAGE_SIZE, false),
    );
    p.queryDataSetter(false);
    request.then(
      answer => {
        if (!mounted.current || mine !== generation.current) {
          return;
        }
        if (answer.length > 0) {
          appContextStore.getState().setMaxItems(answer.length);
          show(answer);
          setNoResults(false);
        } else {
          setNoResults(true);
          show([]);
        }
      },
      // A failed search shows nothing new.
      () => undefined,
    );
  }, [queryData, show]);

  const loadMore = useCallback(() => {
    const base = shown.current;
    if (base.length === 0) {
      return;
    }
    const page = nextSearchPage(
      base.length,
      appContextStore.getState().maxItems,
    );
    if (exhaustedPage.current === page) {
      return;
    }
    const mine = generation.current;
    const request = pages.current?.start(page, signal =>
      latest.current.LoadMoreData(base, page, SEARCH_PAGE_SIZE, true, signal),
    );
    request?.then(outcome => {
      // A failed or given-up page is asked for again at the next end signal.
      if (
        outcome.kind !== 'answer' ||
        !mounted.current ||
        mine !== generation.current
      ) {
        return;
      }
      const answer = outcome.value;
      if (answer.length <= base.length) {
        exhaustedPage.current = page;
      }
      if (answer.length > 0) {
        show(answer);
      }
    });
  }, [show]);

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
  if (results.length > 0) {
    body = (
      <FlatList
        data={results}
        renderItem={renderItem}
        keyExtractor={resultKey}
        onEndReached={loadMore}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="search-results"
      />
    );
  } else if (noResults) {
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
