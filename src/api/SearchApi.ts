/** Search suggestions and search; always without identity. */
import * as Endpoints from './Endpoints';
import {GUEST, asList, callApi, unwrap} from './request';
import type {SearchResult, SearchSuggestion} from './types';

/** The suggested searches shown before anything is typed. */
export async function SearchSuggestions(): Promise<
  SearchSuggestion[] | undefined
> {
  const answer = await callApi({
    method: 'GET',
    address: () => Endpoints.SEARCH_SUGGESTIONS(),
    identity: GUEST,
  });
  return asList<SearchSuggestion>(
    unwrap(answer, ['response', 'suggestions']),
    'suggestions',
  );
}

/** One page of search results for `key` (the only list that sends its page size). */
export async function SearchForVideos(
  itemsPerPage: number,
  pageNumber: number,
  key: string,
): Promise<SearchResult[] | undefined> {
  const answer = await callApi({
    method: 'GET',
    address: () => Endpoints.SEARCH_VIDEOS(itemsPerPage, pageNumber, key),
    identity: GUEST,
  });
  return asList<SearchResult>(
    unwrap(answer, ['response', 'data', 'searchResults']),
    'searchResults',
  );
}
