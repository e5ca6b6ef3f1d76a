/*
 * Keeps the keyword and the flags that decide what is shown under the search bar. A search,
 * whether from the bar or from a suggestion, is logged, raises queryData and brings up the result
 * list, which fetches its pages through the loader. The list hands back a chosen video through two
 * setters, and leaving that video returns to the suggestions.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {useQuery} from '@tanstack/react-query';
import type {SearchSuggestion, VideoId} from '../../api/types';
import {appContextStore} from '../../app/state/AppContext';
import {LoadingIndicator} from '../../app/views/LoadingIndicator';
import {Theme} from '../../app/theme/Theme';
import {NoVideosView} from '../NoVideosView';
import {queryClient} from '../../app/state/queries/queryClient';
import {searchSuggestionsQuery} from '../../app/state/queries/searchSuggestions';
import type {TabScreenProps} from '../tabs/types';
import {SearchBar, SEARCH_GREY} from './SearchBar';
import {logSearch} from './searchEvent';
import {makeSearchLoader, type SearchLoader} from './searchLoader';
import {SearchResultList} from './SearchResultList';
import {SeperateVideo} from './SeperateVideo';
import {SuggestionGrid} from './SuggestionGrid';

/**
 * One shared array, so the grid gets the same prop on each render while there is no data; a
 * literal [] in the component would be a new one every time.
 */
const NO_SUGGESTIONS: readonly SearchSuggestion[] = [];

/** The search tab: suggestions, then results, then one video alone. */
export function SearchScreen(_props: TabScreenProps) {
  const [keyword, setKeyword] = useState('');
  // Checked before showingOne, which therefore counts only while this is true.
  const [showingResults, setShowingResults] = useState(false);
  const [queryData, setQueryData] = useState(false);
  const [showingOne, setShowingOne] = useState(false);
  const [chosenId, setChosenId] = useState<VideoId>('');

  // The loader reads the keyword at the time of each request.
  const keywordNow = useRef(keyword);
  // The ref is written as well as the state because a new state value is seen only at the next
  // render. chooseSuggestion changes the keyword and searches in the same call, and would
  // otherwise log the previous text.
  const changeKeyword = useCallback((text: string) => {
    keywordNow.current = text;
    setKeyword(text);
  }, []);
  // Keeps one identity for the life of the screen, so typing does not hand the list a new loader.
  // Building the inner loader per call costs nothing in correctness, as it holds no state.
  const loader = useCallback<SearchLoader>(
    (...page) => makeSearchLoader(() => keywordNow.current)(...page),
    [],
  );

  const suggestionsQuery = useQuery(searchSuggestionsQuery(), queryClient);
  // Without suggestions the reader can still type a search.
  const suggestionsLoading = suggestionsQuery.status === 'pending';
  // Covers a failed query too, where data is undefined.
  const suggestions: readonly SearchSuggestion[] =
    suggestionsQuery.data ?? NO_SUGGESTIONS;

  useEffect(() => {
    appContextStore.getState().sendVideoViewData();
  }, []);

  const requestSearch = useCallback(() => {
    const {latitude, longitude} = appContextStore.getState();
    logSearch(keywordNow.current, {latitude, longitude});
    setQueryData(true);
    setShowingOne(false);
    setShowingResults(true);
  }, []);

  const chooseSuggestion = useCallback(
    (suggestion: SearchSuggestion) => {
      changeKeyword(suggestion.searchText);
      requestSearch();
    },
    [changeKeyword, requestSearch],
  );

  // Back from the single video: to the suggestions, the keyword kept.
  const leaveVideo = useCallback(() => {
    setQueryData(true);
    setShowingOne(false);
    setShowingResults(false);
  }, []);

  // Has to stay below the hooks: returning earlier would change how many run between renders,
  // which React does not allow.
  if (suggestionsLoading) {
    return (
      <View style={styles.loading}>
        <LoadingIndicator />
      </View>
    );
  }

  let area;
  // Only one area is mounted at a time, so opening a video or going back to the suggestions
  // unmounts the result list.
  if (!showingResults) {
    area = (
      <SuggestionGrid suggestions={suggestions} onChoose={chooseSuggestion} />
    );
  } else if (showingOne) {
    area = <SeperateVideo videoId={chosenId} callBack={leaveVideo} />;
  } else {
    area = (
      <SearchResultList
        LoadMoreData={loader}
        queryData={queryData}
        queryDataSetter={setQueryData}
        noResults={<NoVideosView />}
        beforeFetching={<LoadingIndicator />}
        setShowOneVideo={setShowingOne}
        setChosenVideoId={setChosenId}
      />
    );
  }

  return (
    <View style={styles.screen} testID="search-screen">
      <View style={styles.top}>
        <SearchBar
          keyword={keyword}
          setKeyword={changeKeyword}
          requestSearch={requestSearch}
        />
      </View>
      <View style={styles.area}>{area}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1},
  loading: {flex: 1, justifyContent: 'center'},
  top: {
    backgroundColor: Theme.color.backgroundColor,
    borderBottomWidth: 1,
    borderBottomColor: SEARCH_GREY,
  },
  area: {flex: 1},
});
