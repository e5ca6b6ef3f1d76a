/*
 * Draws a tile that is one button as a whole, so a press on the picture or on the caption band
 * runs the same handler. The picture is positioned absolutely and takes no part in the layout,
 * which leaves the band as the only child in the flow, at the bottom edge. The tile keeps no
 * state.
 */
import {Image, Pressable, StyleSheet, Text, View} from 'react-native';
import {Theme, scaleSize, scaleVertical} from '../app/theme/Theme';
import {useAppFont} from '../app/theme/useAppFont';

export interface PictureTileProps {
  readonly imageUri: string;
  readonly caption: string;
  /** What a screen reader says; the caption unless given. */
  readonly accessibilityLabel?: string;
  /** The caption's size before scaling. */
  readonly captionSize: number;
  readonly onPress: () => void;
  readonly testID: string;
}

/** A picture across the screen, dimmed over black, its caption on a band. */
export function PictureTile({
  imageUri,
  caption,
  accessibilityLabel = caption,
  captionSize,
  onPress,
  testID,
}: PictureTileProps) {
  // Only the family is taken from the bold font; the size comes from captionSize alone.
  const font = useAppFont();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.tile, {height: scaleVertical(140)}]}
      testID={testID}>
      <Image
        source={{uri: imageUri}}
        style={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.band}>
        <Text
          style={[
            styles.caption,
            {
              fontFamily: font.bold.fontFamily,
              fontSize: scaleSize(captionSize),
            },
          ]}
          numberOfLines={2}>
          {caption}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * At 0.4 opacity the backdrop colour makes up the other 60 percent of the picture. The picture and
 * band have no radius of their own: overflow hidden clips them to the tile's corners.
 */
const styles = StyleSheet.create({
  tile: {
    marginHorizontal: 8,
    marginTop: 8,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Theme.color.mediaBackdrop,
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
    backgroundColor: Theme.color.captionBand,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  caption: {color: Theme.color.textInverse},
});
