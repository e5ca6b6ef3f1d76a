/**
 * Search results, one list per search: a new search (even of the same key)
 * asks page 1 again, and the older results stay shown until it answers.
 */
import type {QueryKey} from '@tanstack/react-query';
import type {SearchResult} from '../../../api/types';
import {forgetLists, usePagedList, type PagedListOptions} from './pagedList';

export const SEARCH_KEY_ROOT = ['search'] as const;

export const searchKeys = {
  root: SEARCH_KEY_ROOT,
  /** Every search of one result list. */
  list: (listId: number): QueryKey => [...SEARCH_KEY_ROOT, listId],
  /** One search of that list. */
  search: (listId: number, searchNumber: number): QueryKey => [
    ...SEARCH_KEY_ROOT,
    listId,
    searchNumber,
  ],
};

let lists = 0;
export function newSearchListId(): number {
  lists += 1;
  return lists;
}

export function useSearchResults(
  options: Omit<PagedListOptions<SearchResult>, 'keepPrevious'>,
) {
  return usePagedList({...options, keepPrevious: true});
}

/** The result list closed: nothing of its searches is kept. */
export function forgetSearchList(listId: number): void {
  forgetLists(searchKeys.list(listId));
}
