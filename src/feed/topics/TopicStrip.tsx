import {useQuery} from '@tanstack/react-query';
import {useEffect, useEffectEvent, useMemo, useState} from 'react';
import {FlatList, StyleSheet, View} from 'react-native';
import type {Topic} from '../../api/types';
import {useAppContext} from '../../app/state/AppContext';
import {toast} from '../../platform/toast';
import {queryClient} from '../../app/state/queries/queryClient';
import {subscribedTopicsQuery} from '../../app/state/queries/subscribedTopics';
import {LATEST_NEWS_TOPIC} from '../feedLoader';
import {latestNewsEntry} from './latestNewsEntry';
import {TopicsLoading} from './TopicsLoading';
import {TopicTab} from './TopicTab';
import {Theme} from '../../app/theme/Theme';

export const TOPICS_FAILED_TOAST = 'Error while getting preffered topics!';

export interface TopicStripProps {
  /** Told the selected `topicId` when the strip is first shown and at every change. */
  readonly activateTopic: (topicId: number) => void;
  /**
   * The topic to select when it is among the entries (a strip made anew
   * after the connection came back); the latest news otherwise.
   */
  readonly initialTopicId?: number;
}

/**
 * The wanted id wins when it is listed, then the first entry flagged `isSelected`. The latest news
 * entry is flagged and stands first in the loaded list, so a wanted 7 that is not listed gives the
 * latest news even if a later topic is flagged too.
 */
function selectionFrom(entries: readonly Topic[], wanted: number): number {
  if (entries.some(entry => entry.topicId === wanted)) {
    return wanted;
  }
  return entries.find(entry => entry.isSelected)?.topicId ?? LATEST_NEWS_TOPIC;
}

/** The sideways strip of the reader's topics over the feed. */
export function TopicStrip({
  activateTopic,
  initialTopicId = LATEST_NEWS_TOPIC,
}: TopicStripProps) {
  const appLanguage = useAppContext(s => s.appLanguage);
  const userLoggedIn = useAppContext(s => s.userLoggedIn);
  // Who the reader is and the language are those of the strip's first showing.
  const [first] = useState({appLanguage, userLoggedIn, initialTopicId});
  const topics = useQuery(
    {
      ...subscribedTopicsQuery(first.appLanguage ?? undefined),
      // A guest's strip holds the latest news alone.
      enabled: first.userLoggedIn,
    },
    queryClient,
  );
  const loaded = topics.status === 'success';
  const entries = useMemo<readonly Topic[]>(() => {
    if (!first.userLoggedIn) {
      return [latestNewsEntry(first.appLanguage)];
    }
    return loaded
      ? [latestNewsEntry(first.appLanguage), ...(topics.data ?? [])]
      : [];
  }, [first, loaded, topics.data]);
  // Until the reader taps one: the wanted topic once the list is there.
  const [tapped, setTapped] = useState<number | null>(null);
  let selected = first.userLoggedIn ? first.initialTopicId : LATEST_NEWS_TOPIC;
  if (tapped !== null) {
    selected = tapped;
  } else if (loaded) {
    selected = selectionFrom(entries, first.initialTopicId);
  }
  const loading = first.userLoggedIn && !loaded;
  // The feed's handler of the moment, without a new activation when it changes.
  const activate = useEffectEvent((topicId: number) => activateTopic(topicId));

  useEffect(() => {
    if (topics.isError) {
      toast.short(TOPICS_FAILED_TOAST);
    }
  }, [topics.isError]);

  useEffect(() => {
    activate(selected);
  }, [selected]);

  return (
    <View style={styles.strip} testID="topic-strip" accessibilityRole="tablist">
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={entries}
        keyExtractor={entry => String(entry.topicId)}
        ListHeaderComponent={loading ? <TopicsLoading /> : undefined}
        contentContainerStyle={styles.content}
        renderItem={({item}) => (
          <TopicTab
            title={item.title}
            selected={item.topicId === selected}
            onSelect={() => setTapped(item.topicId)}
            testID={`topic-tab-${item.topicId}`}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {flex: 1, backgroundColor: Theme.color.surface},
  content: {alignItems: 'stretch', flexGrow: 1},
});
