import {memo, useCallback} from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import type {SearchSuggestion} from '../../api/types';
import {boldFontFor, scaleSize, scaleVertical} from '../../app/Theme';

export interface SuggestionTileProps {
  readonly suggestion: SearchSuggestion;
  readonly onChoose: (suggestion: SearchSuggestion) => void;
  readonly appLanguage: string | null;
}

/** A picture across the screen, dimmed over black, its caption on a band. */
export const SuggestionTile = memo(function SuggestionTile({
  suggestion,
  onChoose,
  appLanguage,
}: SuggestionTileProps) {
  return (
    <Pressable
      onPress={() => onChoose(suggestion)}
      accessibilityRole="button"
      accessibilityLabel={suggestion.displayText}
      style={[styles.tile, {height: scaleVertical(140)}]}
      testID="suggestion-tile">
      <Image
        source={{uri: suggestion.displayImage}}
        style={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.band}>
        <Text
          style={[
            styles.caption,
            {fontFamily: boldFontFor(appLanguage), fontSize: scaleSize(15)},
          ]}
          numberOfLines={2}>
          {suggestion.displayText}
        </Text>
      </View>
    </Pressable>
  );
});

export interface SuggestionGridProps {
  readonly suggestions: readonly SearchSuggestion[];
  readonly onChoose: (suggestion: SearchSuggestion) => void;
  readonly appLanguage: string | null;
}

/** The suggested searches, in the backend's order. */
export function SuggestionGrid({
  suggestions,
  onChoose,
  appLanguage,
}: SuggestionGridProps) {
  const renderItem = useCallback(
    ({item}: ListRenderItemInfo<SearchSuggestion>) => (
      <SuggestionTile
        suggestion={item}
        onChoose={onChoose}
        appLanguage={appLanguage}
      />
    ),
    [onChoose, appLanguage],
  );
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

function suggestionKey(item: SearchSuggestion, index: number): string {
  return `${index}:${item.searchText}`;
}

const styles = StyleSheet.create({
  tile: {
    marginHorizontal: 8,
    marginTop: 8,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#000000',
    justifyContent: 'flex-end',
  },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.4,
  },
  band: {
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  caption: {color: '#ffffff'},
});
