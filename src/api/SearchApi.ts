/** Search suggestions and search; always without identity. */
import * as Endpoints from './Endpoints';
import type {PageOptions} from './FeedApi';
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

/**
 * One page of search results for `key` (the only list that sends its page
 * size); a status outside 2xx is a failure, as for feed pages.
 */
export async function SearchForVideos(
  itemsPerPage: number,
  pageNumber: number,
  key: string,
  options: PageOptions = {},
): Promise<SearchResult[] | undefined> {
  const answer = await callApi({
    method: 'GET',
    address: () => Endpoints.SEARCH_VIDEOS(itemsPerPage, pageNumber, key),
    identity: GUEST,
    okOnly: true,
    signal: options.signal,
  });
  return asList<SearchResult>(
    unwrap(answer, ['response', 'data', 'searchResults']),
    'searchResults',
  );
}
