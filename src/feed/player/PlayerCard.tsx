import {memo} from 'react';
import {Image, StyleSheet, View} from 'react-native';
import type {VideoId} from '../../api/types';
import {useAppContext} from '../../app/state/AppContext';
import {CARD_PLAYER_HEIGHT, CARD_PLAYER_WIDTH} from './cardPage';
import {YouTubePlayerView} from './YouTubePlayerView';
import {Theme} from '../../app/theme/Theme';

export interface PlayerCardProps {
  readonly thumbUrl: string;
  /** The YouTube id. */
  readonly videoUrl: string;
  readonly skipTo?: number | null;
  /**
   * Compared with activeIndexNo to decide both whether a page is held and whether it may play, so
   * the two must count positions in the same list.
   */
  readonly videoIndexNo: number;
  readonly activeIndexNo: number;
  /**
   * When false the card drops its page whatever its distance from the active one.
   */
  readonly isRowActive: boolean;
  readonly scrollToNext: () => void;
  readonly setVideoViewTime: (seconds: number) => void;
  readonly setVideoViewId: (id: VideoId) => void;
  readonly id: VideoId;
}

/**
 * Whether a card holds its player page: the active card and its two
 * neighbours only, so that at most three pages live however long the list,
 * and the next one is loaded (and ready) before it becomes active.
 */
export function holdsPlayerPage(videoIndexNo: number, activeIndexNo: number) {
  // With active index 4, cards 3, 4 and 5 hold a page; card 6 is at distance 2 and shows its
  // thumbnail alone.
  return Math.abs(videoIndexNo - activeIndexNo) <= 1;
}

function PlayerCardImpl(props: PlayerCardProps) {
  const {videoIndexNo, activeIndexNo, isRowActive} = props;
  const autoPlayVideo = useAppContext(state => state.autoPlayVideo);
  const triggerPause = useAppContext(state => state.triggerPause);
  const muteVideos = useAppContext(state => state.muteVideos);
  const autoScrollVideo = useAppContext(state => state.autoScrollVideo);

  const withPage = isRowActive && holdsPlayerPage(videoIndexNo, activeIndexNo);
  return (
    <View style={styles.frame}>
      {props.thumbUrl === '' ? null : (
        <Image
          source={{uri: props.thumbUrl}}
          style={StyleSheet.absoluteFill}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      )}
      {withPage ? (
        <YouTubePlayerView
          videoID={props.videoUrl}
          thumbUrl={props.thumbUrl}
          skipTo={props.skipTo}
          id={props.id}
          videoIndexNo={videoIndexNo}
          autoPlay={
            autoPlayVideo && !triggerPause && videoIndexNo === activeIndexNo
          }
          pauseVideo={triggerPause}
          muteVideos={muteVideos ? 1 : 0}
          // A paused list does not move on, even if a video ends just then.
          scrollEnabled={autoScrollVideo && !triggerPause}
          height={CARD_PLAYER_HEIGHT}
          width={CARD_PLAYER_WIDTH}
          scrollToNext={props.scrollToNext}
          setVideoViewTime={props.setVideoViewTime}
          setVideoViewId={props.setVideoViewId}
        />
      ) : null}
    </View>
  );
}

export const PlayerCard = memo(PlayerCardImpl);

const styles = StyleSheet.create({
  frame: {flex: 1, backgroundColor: Theme.color.mediaBackdrop},
});
