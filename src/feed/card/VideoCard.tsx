/*
 * Draws one video as a card: the player area, title, view count, social buttons and source line.
 * The parent owns the active index, the reaction and the bookmark; the card passes them down and
 * hands the callbacks to the player and the buttons. It is exported through memo with its own
 * comparison, so a scroll redraws just the cards whose role changes.
 */
import {memo} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import type {Video, VideoId} from '../../api/types';
import {Theme, scaleSize, scaleVertical} from '../../app/theme/Theme';
import {useAppFont} from '../../app/theme/useAppFont';
import {useAppLanguage, useText} from '../../i18n';
import {PlayerCard, holdsPlayerPage} from '../player/PlayerCard';
import type {ReactionHandler} from './outcomes';
import {
  TIME_DATE_SEPARATOR,
  publishedDate,
  publishedTime,
} from './publishedLine';
import {SocialButtons} from './SocialButtons';

export interface VideoCardProps {
  /**
   * Compared by reference: a changed video must arrive as a new object, since an edit in place
   * would not redraw the card.
   */
  readonly displayData: Video;
  readonly myIndex: number;
  /**
   * The card may hold an outdated value, because the comparison lets some changes pass without a
   * redraw. Use it only to tell active, near and far apart.
   */
  readonly currentIndex: number;
  readonly isRowActive: boolean;
  readonly scrollToNext: () => void;
  readonly handleReaction: ReactionHandler;
  readonly setVideoViewTime: (seconds: number) => void;
  readonly setVideoViewId: (id: VideoId) => void;
  /**
   * Only true counts as bookmarked; null and undefined are passed on to the buttons as false.
   */
  readonly videoIsBookmarked: boolean | null | undefined;
  readonly reactionId: number | null | undefined;
  /**
   * Set for a card on a screen of its own. In this component it changes just the title's size and
   * padding.
   */
  readonly isSeparate?: boolean;
}

function VideoCardImpl(props: VideoCardProps) {
  const {displayData: video, myIndex, currentIndex, isSeparate} = props;
  const appLanguage = useAppLanguage();
  const t = useText();
  const font = useAppFont().regular.fontFamily;
  // A separate card sizes its title by the screen height: 800 gives 15.2, cut to 15.
  const titleSize = isSeparate
    ? Math.trunc(Theme.dimensions.fullHeight * 0.019)
    : scaleSize(13);
  const small = {fontFamily: font, fontSize: scaleSize(11)};
  return (
    <View style={styles.card} testID={`video-card-${String(video.id)}`}>
      <View style={[styles.media, {height: scaleVertical(350)}]}>
        <PlayerCard
          thumbUrl={video.thumbUrl}
          videoUrl={video.youtubeVideoId}
          skipTo={video.skipTime}
          videoIndexNo={myIndex}
          activeIndexNo={currentIndex}
          isRowActive={props.isRowActive}
          scrollToNext={props.scrollToNext}
          setVideoViewTime={props.setVideoViewTime}
          setVideoViewId={props.setVideoViewId}
          id={video.id}
        />
      </View>
      <Text
        style={[
          styles.title,
          {fontFamily: font, fontSize: titleSize},
          isSeparate ? styles.titleSeparate : null,
        ]}>
        {video.videoTitle}
      </Text>
      <Text style={[styles.views, small]}>
        {video.viewCount} {t('views')}
      </Text>
      <SocialButtons
        id={video.id}
        myIndex={myIndex}
        reactionId={props.reactionId}
        videoIsBookmarked={props.videoIsBookmarked === true}
        thumbUrl={video.thumbUrl}
        videoTitle={video.videoTitle}
        handleReaction={props.handleReaction}
      />
      {/* One line when both fit; otherwise the time and date go under the
          source, whole. Only a publisher too long for two lines is cut. */}
      <View style={styles.bottom}>
        <Text
          style={[styles.source, small]}
          numberOfLines={2}
          testID={`card-source-${String(video.id)}`}>
          {t('Source')} : {video.publisher}
        </Text>
        <Text
          style={[styles.published, small]}
          testID={`card-published-${String(video.id)}`}>
          {publishedTime(video.publishedAt)}
          {TIME_DATE_SEPARATOR}
          {publishedDate(video.publishedAt, appLanguage)}
        </Text>
      </View>
    </View>
  );
}

/** Where a card stands to the active one; all that its drawing depends on. */
function standing(myIndex: number, currentIndex: number): string {
  // Tested first so that the active card has a value of its own. A neighbour that becomes active
  // must compare as changed, or it would not be told to play.
  if (myIndex === currentIndex) {
    return 'active';
  }
  return holdsPlayerPage(myIndex, currentIndex) ? 'near' : 'far';
}

/**
 * A card draws again only when its own inputs change. A new active index
 * counts only when it changes what this card does (play, hold its page, or
 * show the thumbnail), so a scroll does not redraw the whole list.
 */
export function sameCardInputs(a: VideoCardProps, b: VideoCardProps): boolean {
  for (const key of Object.keys(a) as Array<keyof VideoCardProps>) {
    if (key === 'currentIndex') {
      // Left to the standing check below. For card 4, a move of the active index from 7 to 9 is
      // "far" both times and skips the redraw; from 3 to 1 it goes from "near" to "far" and
      // redraws.
      continue;
    }
    // Callbacks are compared by identity too, so the parent has to keep them stable for the skip
    // to work.
    if (!Object.is(a[key], b[key])) {
      return false;
    }
  }
  // The loop walks the keys of the old props only. The count catches a prop that appears just in
  // the new ones, such as the optional isSeparate.
  return (
    Object.keys(a).length === Object.keys(b).length &&
    standing(a.myIndex, a.currentIndex) === standing(b.myIndex, b.currentIndex)
  );
}

/**
 * The comparison covers props alone; a change that reaches the card through its hooks, such as a
 * new language, still redraws it.
 */
export const VideoCard = memo(VideoCardImpl, sameCardInputs);

/**
 * The automatic left margin on the time and date holds them at the right edge even when they wrap
 * onto a line of their own, where space-between would put a single item at the start.
 */
const styles = StyleSheet.create({
  card: {
    width: '95%',
    alignSelf: 'center',
    backgroundColor: Theme.color.surface,
    borderRadius: 10,
    marginVertical: 6,
    overflow: 'hidden',
    elevation: 4,
    shadowColor: Theme.color.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: {width: 0, height: 2},
  },
  media: {backgroundColor: Theme.color.mediaBackdrop},
  title: {
    color: Theme.color.text,
    textAlign: 'justify',
    paddingHorizontal: 10,
    paddingTop: 8,
  },
  titleSeparate: {paddingHorizontal: 14, paddingTop: 12, paddingBottom: 4},
  views: {color: Theme.color.text, paddingHorizontal: 10, paddingTop: 4},
  bottom: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
    paddingHorizontal: 10,
    paddingBottom: 10,
  },
  source: {flexShrink: 1, maxWidth: '100%', color: Theme.color.textMuted},
  published: {
    flexShrink: 1,
    maxWidth: '100%',
    marginLeft: 'auto',
    color: Theme.color.textMuted,
    textAlign: 'right',
  },
});
