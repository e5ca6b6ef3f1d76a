/*
 * Draws a search result as one pressable card and hands the whole result back when it is pressed.
 * Sizes are worked out on each render from the theme's scale functions, while fixed looks stay in
 * the style sheet. The row is memoized, so it renders again only when its result, its callback or
 * a value from its hooks changes.
 */
import {memo} from 'react';
import {Image, Pressable, StyleSheet, Text, View} from 'react-native';
import type {SearchResult} from '../../api/types';
import {Theme, scaleSize, scaleVertical} from '../../app/theme/Theme';
import {useAppFont} from '../../app/theme/useAppFont';
import {useAppLanguage, useText} from '../../i18n';
import {publishedLine} from '../card/publishedLine';

// A screen reader reads this much of a title; the row shows what fits.
const LABEL_LENGTH = 200;

export interface SearchResultRowProps {
  readonly result: SearchResult;
  /**
   * Should keep its identity between renders; a new function each time would undo the memoizing.
   */
  readonly onOpen: (result: SearchResult) => void;
}

/** One result: title, source and time on the left, the thumbnail on the right. */
export const SearchResultRow = memo(function SearchResultRow({
  result,
  onOpen,
}: SearchResultRowProps) {
  // The published line is put together for this language, so a change of language has to reach the
  // row.
  const appLanguage = useAppLanguage();
  const t = useText();
  const font = useAppFont().regular.fontFamily;
  // Shared by the source and time lines so that they keep the same size.
  const small = {fontFamily: font, fontSize: scaleSize(10)};
  // Used for both width and height, which keeps the picture square. At a scale of 1 it is 90 high
  // in a row of 120 with 8 of padding above and below, so 14 of the inner 104 stays free.
  const thumb = scaleVertical(90);
  return (
    <Pressable
      onPress={() => onOpen(result)}
      accessibilityRole="button"
      accessibilityLabel={result.videoTitle.slice(0, LABEL_LENGTH)}
      style={[styles.row, {height: scaleVertical(120)}]}
      testID={`search-result-${String(result.videoId)}`}>
      <View style={styles.text}>
        <Text
          style={[styles.title, {fontFamily: font, fontSize: scaleSize(12)}]}
          numberOfLines={3}>
          {result.videoTitle}
        </Text>
        <View>
          <Text style={[styles.small, small]} numberOfLines={1}>
            {t('Source')} {result.publisher}
          </Text>
          <Text style={[styles.small, small]} numberOfLines={1}>
            {publishedLine(result.publishedAt, appLanguage)}
          </Text>
        </View>
      </View>
      <View style={styles.side}>
        <Image
          source={{uri: result.thumbUrl}}
          style={[styles.thumb, {width: thumb, height: thumb}]}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      </View>
    </Pressable>
  );
});

/**
 * The text takes 70% of the inner width and the picture's side the rest. Elevation gives the
 * shadow on Android, the shadow values give it on iOS. The placeholder colour fills the
 * thumbnail's place until the picture has loaded.
 */
const styles = StyleSheet.create({
  row: {
    width: '95%',
    alignSelf: 'center',
    flexDirection: 'row',
    backgroundColor: Theme.color.surface,
    borderRadius: 10,
    marginTop: 8,
    padding: 8,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: Theme.color.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: {width: 0, height: 1},
  },
  text: {width: '70%', justifyContent: 'space-between', paddingRight: 6},
  title: {color: Theme.color.text},
  small: {color: Theme.color.textMuted},
  side: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  thumb: {borderRadius: 8, backgroundColor: Theme.color.thumbnailPlaceholder},
});
