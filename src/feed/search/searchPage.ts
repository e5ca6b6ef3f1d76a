import {nextPageNumber} from '../list/pageNumber';

/** Results asked for at a time, on the first page and on further pages. */
export const SEARCH_PAGE_SIZE = 10;

/**
 * The next page of results: whole pages of `maxItems` shown, plus one, as
 * in the feed. 14 results in pages of 10 asks for page 3 (a fraction such as
 * 2.4 would ask the backend for a page that does not exist).
 */
export function nextSearchPage(shown: number, maxItems: number): number {
  return nextPageNumber(shown, maxItems > 0 ? maxItems : SEARCH_PAGE_SIZE);
}
