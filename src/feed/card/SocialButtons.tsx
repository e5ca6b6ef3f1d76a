/*
 * Draws the row of five actions under a video and turns each press into a call of a shared social
 * action. The row keeps no reaction state: its colours and icons follow the props. A like, dislike
 * or save goes out with the current state, and its outcome comes back through handleReaction, so a
 * button changes only when the parent passes new props.
 */
import FontAwesome from '@react-native-vector-icons/fontawesome';
import {memo, useCallback} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {Reaction, type VideoId} from '../../api/types';
import {useAppContext} from '../../app/state/AppContext';
import {Theme, scaleSize} from '../../app/theme/Theme';
import {useAppFont} from '../../app/theme/useAppFont';
import {useAppLanguage, useText, type StringKey} from '../../i18n';
import type {ReactionHandler} from './outcomes';
import {toggleProps} from './toggleProps';
import {
  WhatsappShare,
  bookmarkVideo,
  likeDislikeVideo,
  shareVid,
} from './SocialContextBtns';

export interface SocialButtonsProps {
  readonly id: VideoId;
  /**
   * Handed back to handleReaction with the outcome, so the list can tell which card it concerns.
   */
  readonly myIndex: number;
  /**
   * Null and undefined mean no reaction: neither thumb is lit, and a press sends the reaction
   * asked for.
   */
  readonly reactionId: number | null | undefined;
  readonly videoIsBookmarked: boolean;
  readonly thumbUrl: string;
  readonly videoTitle: string;
  readonly handleReaction: ReactionHandler;
}

type GlyphName =
  | 'thumbs-up'
  | 'thumbs-down'
  | 'bookmark'
  | 'bookmark-o'
  | 'whatsapp'
  | 'share-alt';

interface ButtonProps {
  readonly icon: GlyphName;
  readonly color: string;
  readonly caption: StringKey;
  /**
   * Left out for a button with no on or off state. False is different: it marks a toggle that is
   * off, which is why the render code tests for undefined.
   */
  readonly selected?: boolean;
  readonly onPress: () => void;
}

function SocialButton({icon, color, caption, selected, onPress}: ButtonProps) {
  const t = useText();
  const font = useAppFont();
  const text = t(caption);
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      {...(selected === undefined ? {} : toggleProps(selected))}>
      <FontAwesome name={icon} size={scaleSize(20)} color={color} />
      <Text
        style={[styles.caption, {...font.regular, fontSize: scaleSize(10)}]}
        numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/** Like, Dislike, Save, WhatsApp, Share: each first sends the pending watch time. */
function SocialButtonsImpl(props: SocialButtonsProps) {
  const {
    id,
    myIndex,
    reactionId,
    videoIsBookmarked,
    thumbUrl,
    videoTitle,
    handleReaction,
  } = props;
  const appLanguage = useAppLanguage();
  const sendVideoViewData = useAppContext(state => state.sendVideoViewData);

  // Neither call is awaited, so the like does not wait for the answer to the watch-time report.
  // The current reactionId must be among the dependencies: with 2 (liked) stored, a press on Like
  // sends 1 to clear it, while a stale value would send 2 again.
  const onLike = useCallback(() => {
    sendVideoViewData();
    likeDislikeVideo(Reaction.liked, reactionId, id, myIndex, handleReaction);
  }, [sendVideoViewData, reactionId, id, myIndex, handleReaction]);
  const onDislike = useCallback(() => {
    sendVideoViewData();
    likeDislikeVideo(
      Reaction.disliked,
      reactionId,
      id,
      myIndex,
      handleReaction,
    );
  }, [sendVideoViewData, reactionId, id, myIndex, handleReaction]);
  // The flag chooses between removing and adding, so an outdated one would send the wrong request.
  const onSave = useCallback(() => {
    sendVideoViewData();
    bookmarkVideo(videoIsBookmarked, id, myIndex, handleReaction);
  }, [sendVideoViewData, videoIsBookmarked, id, myIndex, handleReaction]);
  // Sharing changes nothing on the card, so this action and the next take no index or handler.
  // They take the language as an argument because they are plain functions and cannot call the
  // language hook.
  const onWhatsApp = useCallback(() => {
    sendVideoViewData();
    WhatsappShare(id, thumbUrl, videoTitle, appLanguage);
  }, [sendVideoViewData, id, thumbUrl, videoTitle, appLanguage]);
  const onShare = useCallback(() => {
    sendVideoViewData();
    shareVid(id, thumbUrl, videoTitle, appLanguage);
  }, [sendVideoViewData, id, thumbUrl, videoTitle, appLanguage]);

  // One value drives both thumbs, so at most one is lit.
  const liked = reactionId === Reaction.liked;
  const disliked = reactionId === Reaction.disliked;
  return (
    <View style={styles.row}>
      <SocialButton
        icon="thumbs-up"
        color={liked ? Theme.color.activeTint : Theme.color.inactive}
        caption="Like"
        selected={liked}
        onPress={onLike}
      />
      <SocialButton
        icon="thumbs-down"
        color={disliked ? Theme.color.activeTint : Theme.color.inactive}
        caption="Dislike"
        selected={disliked}
        onPress={onDislike}
      />
      <SocialButton
        icon={videoIsBookmarked ? 'bookmark' : 'bookmark-o'}
        color={
          videoIsBookmarked ? Theme.color.activeTint : Theme.color.inactive
        }
        caption="Save"
        selected={videoIsBookmarked}
        onPress={onSave}
      />
      <SocialButton
        icon="whatsapp"
        color={Theme.color.whatsapp}
        caption="WhatsApp"
        onPress={onWhatsApp}
      />
      <SocialButton
        icon="share-alt"
        color={Theme.color.inactive}
        caption="Share"
        onPress={onShare}
      />
    </View>
  );
}

/**
 * The shallow comparison skips a redraw only if the parent passes the same handleReaction
 * function; a new function on each render would defeat it.
 */
export const SocialButtons = memo(SocialButtonsImpl);

const styles = StyleSheet.create({
  row: {flexDirection: 'row', paddingVertical: 6},
  button: {flex: 1, alignItems: 'center'},
  caption: {color: Theme.color.text, textAlign: 'center', marginTop: 2},
});
