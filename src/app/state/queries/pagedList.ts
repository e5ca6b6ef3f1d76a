/**
 * One paged list on the query cache, shared by the feed and the search
 * results: page 1 when a load is asked for, a further page at each end
 * signal, one request a page, every page within the same time limit.
 *
 * - A failed or given-up page is asked again at the next end signal, and,
 *   while the reader stays at the end (the platform list signals its end
 *   only once per length), after a wait that doubles up to a ceiling.
 * - A page that brings nothing new ends the list: nothing more is asked.
 * - An answer that comes after its page was given up, or for a list that was
 *   replaced since, is dropped.
 */
import {
  keepPreviousData,
  useInfiniteQuery,
  type InfiniteData,
  type QueryKey,
} from '@tanstack/react-query';
import {useCallback, useEffect, useMemo, useRef} from 'react';
import {REQUEST_TIME_LIMIT_MS, withinTime} from '../../../api/timeLimit';
import {
  PAGE_BACKOFF,
  backoffDelay,
  queryClient,
  type Backoff,
} from './queryClient';

/** The loader's answer for a page: the whole list to show, or the end. */
export type PageAnswer<T> = readonly T[] | {readonly end: true};

/** What the cache holds per page: the whole list after it, and whether it ended the list. */
export interface ListPage<T> {
  readonly items: readonly T[];
  readonly end: boolean;
}

export type ListData<T> = InfiniteData<ListPage<T>, number>;

export interface PagedListOptions<T> {
  /** The list's key; a new key is a new list (cached under its own key). */
  readonly key: QueryKey;
  /** False until the first load is asked for. */
  readonly enabled: boolean;
  /** Asks one page, given the items shown before it (none for page 1). */
  readonly fetchPage: (
    page: number,
    shown: readonly T[],
    signal: AbortSignal,
  ) => Promise<PageAnswer<T>>;
  /** The page after `shown` items, given the length of the first page. */
  readonly nextPage: (shown: number, firstLength: number) => number;
  /** Whether the reader is at the end of the list now. */
  readonly isAtEnd: () => boolean;
  /** At an end signal once the list has ended, and when a page ends it. */
  readonly onEnd?: () => void;
  /** Old results stay shown until a new list's first page comes. */
  readonly keepPrevious?: boolean;
  /**
   * Items shown while the first page is out, and kept if it fails (a stored
   * page of before); never part of the list: the paging starts from the
   * fresh first page.
   */
  readonly placeholder?: readonly T[] | null;
  readonly timeLimitMs?: number;
  readonly backoff?: Backoff;
}

export type FirstPageState = 'waiting' | 'ready' | 'empty';

export interface PagedList<T> {
  readonly items: readonly T[];
  /** Of the list's first page: still out, shown, or nothing to show (none, or failed). */
  readonly first: FirstPageState;
  /** The items shown are an older list's, kept until the new one comes. */
  readonly previousShown: boolean;
  /** The items shown are the placeholder: the fresh first page is out, or failed. */
  readonly placeholderShown: boolean;
  /** A further page is out. */
  readonly loadingMore: boolean;
  readonly ended: boolean;
  /** The list signalled its end. */
  readonly endReached: () => void;
}

function isEnd<T>(answer: PageAnswer<T>): answer is {readonly end: true} {
  return !Array.isArray(answer);
}

const shownIn = <T>(data: ListData<T> | undefined): readonly T[] =>
  data?.pages.at(-1)?.items ?? [];

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const {key, placeholder} = options;
  const stand =
    placeholder !== undefined && placeholder !== null && placeholder.length > 0
      ? placeholder
      : null;
  const standData = useMemo<ListData<T> | undefined>(
    () =>
      stand === null
        ? undefined
        : {pages: [{items: stand, end: false}], pageParams: [1]},
    [stand],
  );
  const timeLimitMs = options.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;

  const query = useInfiniteQuery<
    ListPage<T>,
    Error,
    ListData<T>,
    QueryKey,
    number
  >(
    {
      queryKey: key,
      enabled: options.enabled,
      initialPageParam: 1,
      placeholderData:
        options.keepPrevious === true ? keepPreviousData : standData,
      // The list asks again itself (at its end); the cache is dropped with the screen.
      retry: false,
      gcTime: Infinity,
      queryFn: async ({pageParam, queryKey}) => {
        const shown =
          pageParam === 1
            ? []
            : shownIn(queryClient.getQueryData<ListData<T>>(queryKey));
        const answer = await withinTime(
          signal => latest.current.fetchPage(pageParam, shown, signal),
          timeLimitMs,
        );
        if (isEnd(answer) || (pageParam > 1 && answer.length <= shown.length)) {
          return {items: shown, end: true};
        }
        return {items: answer, end: answer.length === 0};
      },
      getNextPageParam: (last, pages) =>
        last.end
          ? undefined
          : latest.current.nextPage(
              last.items.length,
              pages[0]?.items.length ?? 0,
            ),
    },
    queryClient,
  );

  const {data, fetchNextPage, isPlaceholderData} = query;
  // A failed first page leaves the placeholder shown; the end asks again.
  const failedUnder = stand !== null && query.isError && data === undefined;
  const placeholderShown =
    stand !== null &&
    ((isPlaceholderData && options.keepPrevious !== true) || failedUnder);
  const items = failedUnder ? stand : shownIn(data);
  const ended = !placeholderShown && data?.pages.at(-1)?.end === true;
  let first: FirstPageState = 'waiting';
  if (data !== undefined && !isPlaceholderData) {
    first = data.pages[0]?.items.length === 0 ? 'empty' : 'ready';
  } else if (query.isError && data === undefined && !failedUnder) {
    first = 'empty';
  }

  const state = useRef({
    ended,
    busy: false,
    key,
    ready: false,
    failedUnder: false,
  });
  useEffect(() => {
    state.current = {
      ended,
      busy: query.isFetching,
      key,
      ready: first === 'ready',
      failedUnder,
    };
  });

  const again = useRef<{
    timer: ReturnType<typeof setTimeout> | null;
    failures: number;
  }>({timer: null, failures: 0});
  const keyText = JSON.stringify(key);
  useEffect(() => {
    const waits = again.current;
    waits.failures = 0;
    return () => {
      if (waits.timer !== null) {
        clearTimeout(waits.timer);
        waits.timer = null;
      }
    };
  }, [keyText]);

  const {refetch, errorUpdateCount} = query;
  // Under the placeholder the reader may never reach an end: the failed
  // first page is asked again after a wait that doubles, as a page would be.
  useEffect(() => {
    if (!failedUnder) {
      return undefined;
    }
    const backoff = latest.current.backoff ?? PAGE_BACKOFF;
    const timer = setTimeout(
      () => void refetch({cancelRefetch: false}),
      backoffDelay(backoff, errorUpdateCount),
    );
    return () => clearTimeout(timer);
  }, [failedUnder, errorUpdateCount, refetch]);
  const endReachedRef = useRef<() => void>(() => undefined);
  const endReached = useCallback(() => {
    const now = state.current;
    if (now.failedUnder && !now.busy) {
      // The placeholder's end: the first page is asked again, never page 2.
      void refetch({cancelRefetch: false});
      return;
    }
    if (!now.ready || now.busy) {
      return;
    }
    if (now.ended) {
      latest.current.onEnd?.();
      return;
    }
    const askedKey = now.key;
    void fetchNextPage({cancelRefetch: false}).then(result => {
      if (JSON.stringify(state.current.key) !== JSON.stringify(askedKey)) {
        return;
      }
      const waits = again.current;
      if (result.isFetchNextPageError) {
        if (waits.timer !== null) {
          clearTimeout(waits.timer);
        }
        waits.failures += 1;
        const backoff = latest.current.backoff ?? PAGE_BACKOFF;
        waits.timer = setTimeout(
          () => {
            waits.timer = null;
            if (latest.current.isAtEnd()) {
              endReachedRef.current();
            }
          },
          backoffDelay(backoff, waits.failures),
        );
        return;
      }
      waits.failures = 0;
      if (result.data?.pages.at(-1)?.end === true) {
        latest.current.onEnd?.();
      }
    });
  }, [fetchNextPage, refetch]);
  useEffect(() => {
    endReachedRef.current = endReached;
  }, [endReached]);

  return {
    items,
    first,
    previousShown: isPlaceholderData && !placeholderShown,
    placeholderShown,
    loadingMore: query.isFetchingNextPage,
    ended,
    endReached,
  };
}

/** Drops every list under `root` (the screen that held them closed). */
export function forgetLists(root: QueryKey): void {
  queryClient.removeQueries({queryKey: root});
}
