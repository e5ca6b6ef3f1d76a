/** The suggested searches shown before anything is typed (asked without identity). */
import {SearchSuggestions} from '../../../api/SearchApi';

export const SEARCH_SUGGESTIONS_KEY_ROOT = ['searchSuggestions'] as const;

export const searchSuggestionKeys = {
  root: SEARCH_SUGGESTIONS_KEY_ROOT,
  all: () => [...SEARCH_SUGGESTIONS_KEY_ROOT] as const,
};

export const searchSuggestionsQuery = () => ({
  queryKey: searchSuggestionKeys.all(),
  // An answer without suggestions is none.
  queryFn: async () => (await SearchSuggestions()) ?? [],
  retry: false,
  // Loaded once per visit of the tab.
  gcTime: 0,
});
