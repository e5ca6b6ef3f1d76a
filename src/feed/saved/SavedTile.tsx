import {memo} from 'react';
import type {Video} from '../../api/types';
import {PictureTile} from '../PictureTile';

// A screen reader reads this much of a title; the band shows what fits.
const LABEL_LENGTH = 200;

export interface SavedTileProps {
  readonly video: Video;
  readonly onOpen: (video: Video) => void;
}

/** A saved video: its thumbnail across the screen, the title on a band. */
export const SavedTile = memo(function SavedTile({
  video,
  onOpen,
}: SavedTileProps) {
  return (
    <PictureTile
      imageUri={video.thumbUrl}
      caption={video.videoTitle}
      accessibilityLabel={video.videoTitle.slice(0, LABEL_LENGTH)}
      captionSize={13}
      onPress={() => onOpen(video)}
      testID={`saved-tile-${String(video.id)}`}
    />
  );
});
