import FontAwesome from '@react-native-vector-icons/fontawesome';
import {useQuery} from '@tanstack/react-query';
import {useCallback, useRef, useState} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {holdsVideo} from '../holdsVideo';
import type {VideoId} from '../../api/types';
import {appContextStore} from '../../app/state/AppContext';
import {LoadingIndicator} from '../../app/views/LoadingIndicator';
import {Theme, scaleSize} from '../../app/theme/Theme';
import {useAppFont} from '../../app/theme/useAppFont';
import {queryClient} from '../../app/state/queries/queryClient';
import {
  changeSingleVideo,
  singleVideoQuery,
} from '../../app/state/queries/singleVideo';
import type {ReactionHandler} from '../card/outcomes';
import {AloneVideoCard} from '../card/AloneVideoCard';
import {sendWatchTime} from '../watchTime';
import {handleReactionOutcome} from '../list/reactionTable';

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
  // Who reads is that of the first showing.
  const [signedIn] = useState(() => appContextStore.getState().userLoggedIn);
  const single = useQuery(
    singleVideoQuery(videoId, signedIn, holdsVideo),
    queryClient,
  );
  // A failure, or an answer without a video, leaves the view loading.
  const video = single.data ?? null;
  const bookmarked = signedIn && video?.isBookmark === true;
  const reaction = signedIn ? video?.reactionId : undefined;

  // The player's last report, kept here rather than in the app state.
  const lastTime = useRef(0);
  const lastId = useRef<VideoId | null>(null);
  const report = useRef<ReportState>('none');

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

  // The backend has taken the change: it goes into the cached record.
  const handleReaction = useCallback<ReactionHandler>(
    (id, _index, outcome) =>
      handleReactionOutcome('seperateVideo', id, outcome, {
        change: (_id, change) => changeSingleVideo(videoId, signedIn, change),
      }),
    [videoId, signedIn],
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
            videoIsBookmarked={bookmarked}
            reactionId={reaction}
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
