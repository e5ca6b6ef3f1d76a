import {SearchForVideos} from '../../api/SearchApi';
import type {SearchResult} from '../../api/types';

/** Given the results shown, a page number, a page size and an append flag. */
export type SearchLoader = (
  previous: readonly SearchResult[],
  pageNumber: number,
  pageSize: number,
  append: boolean,
  signal?: AbortSignal,
) => Promise<SearchResult[]>;

/**
 * The result list's loader: one page for the keyword of the time of the
 * call, after the previous results when appending. A failure (not
 * reachable, not JSON, not 2xx) rejects; `signal` gives the request up.
 */
export function makeSearchLoader(keyword: () => string): SearchLoader {
  return async (previous, pageNumber, pageSize, append, signal) => {
    const page =
      (await SearchForVideos(pageSize, pageNumber, keyword(), {signal})) ?? [];
    return append ? [...previous, ...page] : page;
  };
}
