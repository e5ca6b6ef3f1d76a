import {useCallback, useEffect, useRef, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {LoginPrompt} from '../account/LoginPrompt';
import {appContextStore, useAppContext} from '../app/state/AppContext';
import {LoadingIndicator} from '../app/views/LoadingIndicator';
import {NoConnectionView} from '../app/views/NoConnectionView';
import {scaleVertical} from '../app/theme/Theme';
import {connectivity} from '../platform/connectivity';
import {crashLog} from '../platform/crashLog';
import {feedKeys, newFeedScreenId} from '../app/state/queries/feedPages';
import {FeedList, useFeedScreenLists} from './FeedList';
import {FeedLoader, LATEST_NEWS_TOPIC} from './feedLoader';
import {NoVideosView} from './NoVideosView';
import type {TabScreenProps} from './tabs/types';
import {TopicStrip} from './topics/TopicStrip';
import {reportPendingWatchTime} from './watchTime';

export const NEWS_FEED_CRASH_LINE = 'News Feed Page';

const STRIP_HEIGHT = scaleVertical(30);

/** The heading of the sign-in prompt: shown while it is a non-empty text. */
type PromptHeading = string | false;

/**
 * While the prompt is open every player pauses and none moves on, through a
 * pause reason of its own: the reader's stored auto-play and auto-scroll
 * stay as they are, even if the process ends with the prompt open.
 */
function usePromptPause(open: boolean): void {
  useEffect(() => {
    const {setPauseReason} = appContextStore.getState();
    setPauseReason('prompt', open);
    // Leaving with the prompt open (its e-mail link, a sign-in) lifts it too.
    return () => setPauseReason('prompt', false);
  }, [open]);
}

/** The first tab: the topic strip over the list of video cards. */
export function NewsFeedScreen(_props: TabScreenProps) {
  const [loader] = useState(
    () =>
      new FeedLoader({
        userLoggedIn: () => appContextStore.getState().userLoggedIn,
        topicsForGuest: () => appContextStore.getState().topicsForGuest,
      }),
  );

  // The topic cache: the list's pages per topic, kept while the screen lives.
  const [screenId] = useState(newFeedScreenId);
  useFeedScreenLists(screenId);
  const [topic, setTopic] = useState(loader.activeTopic);
  const userLoggedIn = useAppContext(s => s.userLoggedIn);
  const listKey = feedKeys.topic(
    screenId,
    userLoggedIn ? 'reader' : 'guest',
    topic,
  );

  const [queryData, setQueryDataState] = useState(true);
  const [clearPrevData, setClearPrevDataState] = useState(false);
  // The flags are read again inside the same event (a topic tap).
  const pending = useRef({queryData: true, clearPrevData: false});
  const queryDataSetter = useCallback((value: boolean) => {
    pending.current.queryData = value;
    setQueryDataState(value);
  }, []);
  const clearPrevDataFunc = useCallback((value: boolean) => {
    pending.current.clearPrevData = value;
    setClearPrevDataState(value);
  }, []);

  const [heading, setHeading] = useState<PromptHeading>('');
  const [subtext, setSubtext] = useState('');
  const promptOpen = typeof heading === 'string' && heading !== '';
  usePromptPause(promptOpen);

  const [offline, setOffline] = useState(false);
  // A strip made anew selects the topic that was active.
  const [stripTopic, setStripTopic] = useState(loader.activeTopic);

  useEffect(() => {
    crashLog.log(NEWS_FEED_CRASH_LINE);
    reportPendingWatchTime();
  }, []);

  useEffect(() => {
    let wasOffline = false;
    return connectivity.subscribe(({isConnected}) => {
      if (!isConnected) {
        wasOffline = true;
        setOffline(true);
        return;
      }
      if (wasOffline) {
        wasOffline = false;
        // The new list loads the active topic at once, from the cache when
        // it holds it (the list's key names the topic).
        setStripTopic(loader.activeTopic);
        clearPrevDataFunc(false);
        queryDataSetter(true);
      }
      setOffline(false);
    });
  }, [loader, clearPrevDataFunc, queryDataSetter]);

  const activateTopic = useCallback(
    (topicId: number) => {
      if (!loader.setActiveTopic(topicId)) {
        return;
      }
      setTopic(topicId);
      reportPendingWatchTime();
      if (!appContextStore.getState().userLoggedIn) {
        return;
      }
      if (pending.current.clearPrevData || pending.current.queryData) {
        return;
      }
      clearPrevDataFunc(true);
      queryDataSetter(true);
    },
    [loader, clearPrevDataFunc, queryDataSetter],
  );

  const setLoginPopup = useCallback((value: string) => setHeading(value), []);
  const popupNeeded = useCallback((value: false | '') => setHeading(value), []);

  if (offline) {
    return (
      <View style={styles.area} testID="news-feed">
        <NoConnectionView />
      </View>
    );
  }
  return (
    <View style={styles.area} testID="news-feed">
      <View style={styles.list}>
        <FeedList
          LoadMoreData={loader.LoadMoreData}
          listKey={listKey}
          keepsFirstPage={topic === LATEST_NEWS_TOPIC}
          queryData={queryData}
          queryDataSetter={queryDataSetter}
          clearPrevData={clearPrevData}
          clearPrevDataFunc={clearPrevDataFunc}
          setLoginPopup={setLoginPopup}
          setDispMesg2={setSubtext}
          noResults={<NoVideosView />}
          beforeFetching={
            <View style={styles.loading}>
              <LoadingIndicator />
            </View>
          }
        />
      </View>
      <View style={styles.strip}>
        <TopicStrip activateTopic={activateTopic} initialTopicId={stripTopic} />
      </View>
      <LoginPrompt
        popupMessage={promptOpen ? heading : ''}
        dispMesg2={subtext}
        popupNeeded={popupNeeded}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {flex: 1},
  // The strip is a white band drawn over the top of the list area.
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: STRIP_HEIGHT,
    zIndex: 1,
    elevation: 1,
  },
  list: {flex: 1, marginTop: STRIP_HEIGHT},
  loading: {flex: 1, alignItems: 'center', justifyContent: 'center'},
});
