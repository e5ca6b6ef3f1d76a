/*
 * Lists the suggestions as picture tiles, one to a row, and passes the pressed one back whole
 * through onChoose. The tiles are memoised and renderItem changes only with onChoose, so a parent
 * that keeps that callback stable spares them needless renders.
 */
import {memo, useCallback} from 'react';
import {FlatList, type ListRenderItemInfo} from 'react-native';
import type {SearchSuggestion} from '../../api/types';
import {PictureTile} from '../PictureTile';

export interface SuggestionTileProps {
  readonly suggestion: SearchSuggestion;
  readonly onChoose: (suggestion: SearchSuggestion) => void;
}

/** A picture across the screen, dimmed over black, its caption on a band. */
export const SuggestionTile = memo(function SuggestionTile({
  suggestion,
  onChoose,
}: SuggestionTileProps) {
  return (
    <PictureTile
      imageUri={suggestion.displayImage}
      caption={suggestion.displayText}
      captionSize={15}
      onPress={() => onChoose(suggestion)}
      testID="suggestion-tile"
    />
  );
});

export interface SuggestionGridProps {
  readonly suggestions: readonly SearchSuggestion[];
  readonly onChoose: (suggestion: SearchSuggestion) => void;
}

/** The suggested searches, in the backend's order. */
export function SuggestionGrid({suggestions, onChoose}: SuggestionGridProps) {
  const renderItem = useCallback(
    ({item}: ListRenderItemInfo<SearchSuggestion>) => (
      <SuggestionTile suggestion={item} onChoose={onChoose} />
    ),
    [onChoose],
  );
  // With "handled", a tap on a tile chooses it even while the keyboard is open, instead of only
  // closing the keyboard.
  return (
    <FlatList
      data={suggestions}
      renderItem={renderItem}
      keyExtractor={suggestionKey}
      keyboardShouldPersistTaps="handled"
      testID="suggestion-grid"
    />
  );
}

/**
 * The index keeps keys unique when two suggestions share a search text, as in "0:cricket" and
 * "3:cricket".
 */
function suggestionKey(item: SearchSuggestion, index: number): string {
  return `${index}:${item.searchText}`;
}
