/*
 * Draws one topic as a checkbox tile that flips its own mark and then tells the screen which topic
 * was pressed. The mark starts from the topic's isSelected and is held here, in parallel with the
 * screen's own map; the two agree because both start from the same topic and flip once per press.
 * The title's font size follows from the width left inside the tile, first estimated and then
 * measured at layout.
 */
import {memo, useState} from 'react';
import {Image, Pressable, StyleSheet, Text} from 'react-native';
import type {Topic} from '../api/types';
import {Theme, scaleSize, scaleVertical} from '../app/theme/Theme';
import {useAppFont} from '../app/theme/useAppFont';
import {fitWordsFontSize} from './fitText';
import {whiteIcon} from './topicChanges';

export interface TopicTileProps {
  readonly topic: Topic;
  /**
   * Gets the id alone, not the new mark, so the receiver has to flip its own record.
   */
  readonly onPress: (topicId: number) => void;
}

/** A topic's picture over its title; marked tiles are filled and show the white picture. */
export const TopicTile = memo(function TopicTile({
  topic,
  onPress,
}: TopicTileProps) {
  // memo skips a redraw while topic and onPress stay the same objects, so the caller should pass a
  // stable onPress.
  const font = useAppFont();
  // The tile keeps its own mark from the moment it is made.
  const [marked, setMarked] = useState(topic.isSelected === true);
  const icon = marked ? whiteIcon(topic.icon) : topic.icon;
  // The title's room: the tile's own width once laid out, the design share before.
  const [room, setRoom] = useState(TILE_ROOM_ESTIMATE);
  // Worked out again when the room changes: the first frame uses the estimate, and a layout that
  // reports another width brings a second size. The result is meant to lie between the two given
  // sizes.
  const titleSize = fitWordsFontSize(
    topic.title ?? '',
    room,
    TITLE_SIZE,
    MIN_TITLE_SIZE,
  );
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={topic.title}
      accessibilityState={{checked: marked}}
      testID={`topic-tile-${topic.topicId}`}
      style={[styles.tile, marked ? styles.marked : styles.unmarked]}
      onLayout={event =>
        setRoom(event.nativeEvent.layout.width - 2 * TILE_PADDING)
      }
      onPress={() => {
        // Flips from the current state rather than from the rendered value, so two quick presses
        // cancel out, as they do in the screen's map.
        setMarked(current => !current);
        onPress(topic.topicId);
      }}>
      <Image
        source={{uri: icon}}
        style={styles.picture}
        resizeMode="contain"
        testID={`topic-icon-${topic.topicId}`}
      />
      <Text
        numberOfLines={2}
        style={[
          styles.title,
          marked ? styles.whiteText : styles.blackText,
          {fontFamily: font.regular.fontFamily, fontSize: titleSize},
        ]}>
        {`${topic.title} `}
      </Text>
    </Pressable>
  );
});

/**
 * Used both as the tile's padding and in the room calculation. The width reported by onLayout
 * includes the padding, so it is taken off on both sides; a changed padding must reach both
 * places.
 */
const TILE_PADDING = scaleSize(6);
const TITLE_SIZE = scaleSize(13);
const MIN_TITLE_SIZE = scaleSize(8);
// 30 % of the grid, which the screen's side padding narrows a little.
const TILE_ROOM_ESTIMATE = Theme.dimensions.fullwidth * 0.28 - 2 * TILE_PADDING;

const styles = StyleSheet.create({
  tile: {
    width: '30%',
    marginHorizontal: '1.5%',
    marginBottom: scaleVertical(10),
    height: Math.trunc(Theme.dimensions.fullHeight / 4),
    borderRadius: scaleSize(8),
    alignItems: 'center',
    justifyContent: 'center',
    padding: TILE_PADDING,
    elevation: 3,
    shadowColor: Theme.color.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: {width: 0, height: 1},
  },
  marked: {backgroundColor: Theme.color.primary},
  unmarked: {backgroundColor: Theme.color.surface},
  picture: {width: scaleSize(56), height: scaleSize(56)},
  title: {
    marginTop: scaleVertical(8),
    textAlign: 'center',
  },
  whiteText: {color: Theme.color.textInverse},
  blackText: {color: Theme.color.text},
});
