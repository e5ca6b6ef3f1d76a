import FontAwesome from '@react-native-vector-icons/fontawesome';
import {useCallback, useEffect, useRef, useState} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {GetSingleNewsGuest, GetSingleNewsVid} from '../../api/FeedApi';
import {holdsVideo} from '../holdsVideo';
import type {Video, VideoId} from '../../api/types';
import {appContextStore} from '../../app/AppContext';
import {LoadingIndicator} from '../../app/LoadingIndicator';
import {Theme, scaleSize} from '../../app/Theme';
import {useAppFont} from '../../app/useAppFont';
import type {ReactionHandler} from '../card/outcomes';
import {AloneVideoCard} from '../card/AloneVideoCard';
import {sendWatchTime} from '../watchTime';
import {handleReactionOutcome, type ReactionState} from '../list/reactionTable';

/** The back control's text, the same in every language. */
export const CATCH_MORE_NEWS = 'Catch More News';

export interface SeperateVideoProps {
  readonly videoId: VideoId;
  /** Called with the empty text when the reader leaves the video. */
  readonly callBack: (value: '') => void;
}

type ReportState = 'none' | 'sending' | 'sent';

/** One video alone, from the search results or the saved videos. */
export function SeperateVideo({videoId, callBack}: SeperateVideoProps) {
  const font = useAppFont();
  const [video, setVideo] = useState<Video | null>(null);
  const [reactions, setReactions] = useState<ReactionState>({});

  // The player's last report, kept here rather than in the app state.
  const lastTime = useRef(0);
  const lastId = useRef<VideoId | null>(null);
  const report = useRef<ReportState>('none');

  useEffect(() => {
    let current = true;
    const signedIn = appContextStore.getState().userLoggedIn;
    const load = signedIn ? GetSingleNewsVid : GetSingleNewsGuest;
    Promise.resolve()
      .then(() => load(videoId))
      .then(
        record => {
          if (!current || !holdsVideo(record)) {
            return;
          }
          setVideo(record);
          setReactions(
            signedIn
              ? {
                  reactionId: record.reactionId,
                  isBookmark: record.isBookmark === true,
                }
              : {},
          );
        },
        // The view stays on its loading look.
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [videoId]);

  const setVideoViewTime = useCallback((seconds: number) => {
    lastTime.current = seconds;
  }, []);

  // Only the first report of the video is sent; later ones are kept.
  const setVideoViewId = useCallback((id: VideoId) => {
    lastId.current = id;
    if (report.current !== 'none' || !appContextStore.getState().userLoggedIn) {
      return;
    }
    report.current = 'sending';
    void sendWatchTime(id, lastTime.current).then(outcome => {
      // Not lost: a report not taken is tried again at the next one.
      report.current = outcome === 'taken' ? 'sent' : 'none';
    });
  }, []);

  const handleReaction = useCallback<ReactionHandler>(
    (id, _index, outcome) =>
      handleReactionOutcome('seperateVideo', id, outcome, {
        change: (_id, change) =>
          setReactions(previous => ({...previous, ...change})),
      }),
    [],
  );

  // The bar shows from the start, so a video that never loads still has a way back.
  return (
    <View style={styles.area} testID="seperate-video">
      <View
        style={[
          styles.bar,
          {height: Math.trunc(Theme.dimensions.fullHeight / 10)},
        ]}>
        <Pressable
          onPress={() => callBack('')}
          accessibilityRole="button"
          accessibilityLabel={CATCH_MORE_NEWS}
          style={styles.back}
          testID="catch-more-news">
          <FontAwesome
            name="chevron-left"
            size={scaleSize(30)}
            color={Theme.color.primary}
          />
          <Text
            style={[
              styles.backText,
              {fontFamily: font.regular.fontFamily, fontSize: scaleSize(15)},
            ]}>
            {CATCH_MORE_NEWS}
          </Text>
        </Pressable>
      </View>
      {video === null ? (
        <LoadingIndicator />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <AloneVideoCard
            displayData={video}
            videoIsBookmarked={reactions.isBookmark === true}
            reactionId={reactions.reactionId}
            setVideoViewTime={setVideoViewTime}
            setVideoViewId={setVideoViewId}
            handleReaction={handleReaction}
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {flex: 1},
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.color.border,
    paddingHorizontal: 12,
  },
  back: {flexDirection: 'row', alignItems: 'center'},
  backText: {marginLeft: 10, color: Theme.color.text},
  content: {paddingBottom: 16},
});
