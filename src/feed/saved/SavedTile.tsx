import {memo} from 'react';
import {Image, Pressable, StyleSheet, Text, View} from 'react-native';
import type {Video} from '../../api/types';
import {boldFontFor, scaleSize, scaleVertical} from '../../app/Theme';

// A screen reader reads this much of a title; the band shows what fits.
const LABEL_LENGTH = 200;

export interface SavedTileProps {
  readonly video: Video;
  readonly onOpen: (video: Video) => void;
  readonly appLanguage: string | null;
}

/** A saved video: its thumbnail across the screen, the title on a band. */
export const SavedTile = memo(function SavedTile({
  video,
  onOpen,
  appLanguage,
}: SavedTileProps) {
  return (
    <Pressable
      onPress={() => onOpen(video)}
      accessibilityRole="button"
      accessibilityLabel={video.videoTitle.slice(0, LABEL_LENGTH)}
      style={[styles.tile, {height: scaleVertical(140)}]}
      testID={`saved-tile-${String(video.id)}`}>
      <Image
        source={{uri: video.thumbUrl}}
        style={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.band}>
        <Text
          style={[
            styles.caption,
            {fontFamily: boldFontFor(appLanguage), fontSize: scaleSize(13)},
          ]}
          numberOfLines={2}>
          {video.videoTitle}
        </Text>
      </View>
    </Pressable>
  );
});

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
