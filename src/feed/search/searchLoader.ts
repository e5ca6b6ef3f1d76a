import {SearchForVideos} from '../../api/SearchApi';
import type {SearchResult} from '../../api/types';

/** Given the results shown, a page number, a page size and an append flag. */
export type SearchLoader = (
  previous: readonly SearchResult[],
  pageNumber: number,
  pageSize: number,
  append: boolean,
) => Promise<SearchResult[]>;

/**
 * The result list's loader: one page for the keyword of the time of the
 * call, after the previous results when appending. A failure rejects.
 */
export function makeSearchLoader(keyword: () => string): SearchLoader {
  return async (previous, pageNumber, pageSize, append) => {
    const page = (await SearchForVideos(pageSize, pageNumber, keyword())) ?? [];
    return append ? [...previous, ...page] : page;
  };
}
