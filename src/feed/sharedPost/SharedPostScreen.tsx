/*
 * Shows the single video named by the shared link in the app state, with two controls that lead to
 * the tabs. On mount the link is turned into a video id: without one the screen leaves at once,
 * otherwise the reader's or the guest's call fetches the record and its result decides what is
 * drawn. Presses on the card return as outcomes, which either change the local reaction state or
 * open the login prompt. Watch time and video id go to the app state, where leaving picks them up
 * for the report.
 */
import FontAwesome from '@react-native-vector-icons/fontawesome';
import {useCallback, useEffect, useRef, useState} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {GetSingleNewsGuest, GetSingleNewsVid} from '../../api/FeedApi';
import {holdsVideo} from '../holdsVideo';
import type {Video} from '../../api/types';
import {LoginPrompt} from '../../account/LoginPrompt';
import {appContextStore, useAppContext} from '../../app/state/AppContext';
import {LoadingIndicator} from '../../app/views/LoadingIndicator';
import {Routes, type ScreenProps} from '../../app/navigation/routes';
import {videoIdFromSharedLink} from '../../app/startup/sharedLink';
import {Theme, scaleSize} from '../../app/theme/Theme';
import {useAppFont} from '../../app/theme/useAppFont';
import {
  useAppNavigation,
  type AppNavigation,
} from '../../app/navigation/useAppNavigation';
import {useText} from '../../i18n';
import {toast} from '../../platform/toast';
import type {ReactionHandler} from '../card/outcomes';
import {AloneVideoCard} from '../card/AloneVideoCard';
import {startSharedPostPause} from './sharedPostPause';
import {handleReactionOutcome, type ReactionState} from '../list/reactionTable';

/** The short toast when a signed-in reader's video cannot be loaded. */
export const LOAD_FAILED_TOAST = 'error Getting Video!';

/**
 * After 'failed' neither the spinner nor the card is drawn, only the bar that leads out.
 */
type Load = 'loading' | 'loaded' | 'failed';

/** Sends the pending report, forgets the link and goes to the tabs. */
function leaveToTabs(moves: Pick<AppNavigation, 'resetTo'>): void {
  const state = appContextStore.getState();
  state.sendVideoViewData();
  // The link must be gone before the reset: the tabs open a pending shared link when they are
  // first shown, so a link left here would send the reader straight back.
  state.setSharedLink('');
  moves.resetTo(Routes.TabNavigator);
}

/** The one video that a shared link or a notification points to. */
export function SharedPostScreen(
  _props: ScreenProps<typeof Routes.SharedPost>,
) {
  const t = useText();
  const setGlobalVideoViewTime = useAppContext(s => s.setGlobalVideoViewTime);
  const setGlobalVideoViewId = useAppContext(s => s.setGlobalVideoViewId);
  // Read once: the screen shows the video it was opened for.
  const [videoId] = useState(() =>
    videoIdFromSharedLink(appContextStore.getState().sharedLink),
  );
  const [video, setVideo] = useState<Video | null>(null);
  const [load, setLoad] = useState<Load>('loading');
  // Kept apart from the record, so an outcome can change the buttons without touching the video.
  // For a guest it stays empty at loading, whatever the record says.
  const [reactions, setReactions] = useState<ReactionState>({});
  // An empty heading means that no prompt is shown.
  const [promptHeading, setPromptHeading] = useState('');
  const [promptSubtext, setPromptSubtext] = useState('');
  // A ref and not state, so that a second press before the next redraw already sees it. It is not
  // set back, since leaving replaces the whole stack; without it a double press would send the
  // report and reset twice.
  const leaving = useRef(false);
  const moves = useAppNavigation();

  // The function returned by startSharedPostPause becomes the effect's cleanup, which ends the
  // app-state subscription on unmount.
  useEffect(() => startSharedPostPause(), []);

  const leave = useCallback(() => {
    if (leaving.current) {
      return;
    }
    leaving.current = true;
    leaveToTabs(moves);
  }, [moves]);

  useEffect(() => {
    if (videoId === null) {
      // Not a link to a video: nothing to show here.
      leave();
      return undefined;
    }
    let shown = true;
    // Read once, so the choice of call, the copying of reactions and the toast agree even if the
    // sign-in state changes during the load.
    const signedIn = appContextStore.getState().userLoggedIn;
    const fetchVideo = signedIn ? GetSingleNewsVid : GetSingleNewsGuest;
    // Starting from a resolved promise turns an error thrown directly by the call into a
    // rejection, so it reaches the failure handler below.
    Promise.resolve()
      .then(() => fetchVideo(videoId))
      .then(record => {
        // An answer without a usable video is made to fail here, so the card never receives it.
        if (!holdsVideo(record)) {
          throw new Error('no video in the answer');
        }
        return record;
      })
      .then(
        record => {
          // An answer that arrives after the cleanup is dropped; on the failure side the same test
          // also holds back the toast.
          if (!shown) {
            return;
          }
          setVideo(record);
          if (signedIn) {
            setReactions({
              reactionId: record.reactionId,
              isBookmark: record.isBookmark === true,
            });
          }
          setLoad('loaded');
        },
        () => {
          if (!shown) {
            return;
          }
          if (signedIn) {
            toast.short(LOAD_FAILED_TOAST);
          }
          setLoad('failed');
        },
      );
    // Runs on unmount, and before a new load should the effect's dependencies change.
    return () => {
      shown = false;
    };
  }, [videoId, leave]);

  // The index is not needed with a single video. No dependencies are listed because the handler
  // uses only state setters, which React keeps stable.
  const handleReaction = useCallback<ReactionHandler>(
    (videoId, _index, outcome) =>
      handleReactionOutcome('sharedPost', videoId, outcome, {
        // Merging keeps the field that the outcome does not mention: {reactionId: 2, isBookmark:
        // false} changed by {isBookmark: true} stays liked and becomes saved.
        change: (_id, change) =>
          setReactions(previous => ({...previous, ...change})),
        prompt: (heading, subtext) => {
          setPromptHeading(heading);
          setPromptSubtext(subtext);
        },
      }),
    [],
  );

  // The subtext may stay behind, because the next prompt sets both texts.
  const closePrompt = useCallback(() => setPromptHeading(''), []);

  const font = useAppFont().regular.fontFamily;
  const catchUpText = t('CatchUpText');
  const barText = t('CatchUpMoreNews');

  // Placed after the hooks, which must run in the same order on every render. Nothing is drawn
  // while the effect above leaves.
  if (videoId === null) {
    return null;
  }
  // The bar sits outside the loading branches, so there is a way out in each state. Its height is
  // a sixteenth of the full height cut to a whole number: 812 gives 50.75, hence 50.
  return (
    <SafeAreaView style={styles.screen} testID="shared-post">
      <Pressable
        onPress={leave}
        accessibilityRole="button"
        accessibilityLabel={barText}
        style={[
          styles.bar,
          {height: Math.trunc(Theme.dimensions.fullHeight / 16)},
        ]}
        testID="watch-more-news">
        <FontAwesome
          name="arrow-left"
          size={scaleSize(18)}
          color={Theme.color.text}
        />
        <Text
          style={[styles.barText, {fontFamily: font, fontSize: scaleSize(14)}]}
          numberOfLines={1}>
          {barText}
        </Text>
      </Pressable>
      {video === null ? (
        load === 'loading' ? (
          <View style={styles.waiting}>
            <LoadingIndicator />
          </View>
        ) : null
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <AloneVideoCard
            displayData={video}
            videoIsBookmarked={reactions.isBookmark === true}
            reactionId={reactions.reactionId}
            setVideoViewTime={setGlobalVideoViewTime}
            setVideoViewId={setGlobalVideoViewId}
            handleReaction={handleReaction}
          />
          <Pressable
            onPress={leave}
            accessibilityRole="link"
            accessibilityLabel={catchUpText}
            style={styles.catchUp}
            testID="catch-up-text">
            <Text
              style={[
                styles.catchUpText,
                {fontFamily: font, fontSize: scaleSize(13)},
              ]}>
              {catchUpText}
            </Text>
          </Pressable>
        </ScrollView>
      )}
      <LoginPrompt
        popupMessage={promptHeading}
        dispMesg2={promptSubtext}
        popupNeeded={closePrompt}
      />
    </SafeAreaView>
  );
}

/**
 * flexShrink lets a long bar label give way beside the arrow, so that it is cut to its one line
 * instead of running past the edge.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: Theme.color.backgroundColor},
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.color.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.color.border,
    paddingHorizontal: 14,
  },
  barText: {marginLeft: 12, color: Theme.color.text, flexShrink: 1},
  waiting: {flex: 1, justifyContent: 'center'},
  content: {paddingVertical: 8},
  catchUp: {alignSelf: 'center', paddingHorizontal: 24, paddingVertical: 16},
  catchUpText: {color: Theme.color.text, textAlign: 'center'},
});
