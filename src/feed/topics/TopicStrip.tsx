import {useEffect, useEffectEvent, useRef, useState} from 'react';
import {FlatList, StyleSheet, View} from 'react-native';
import {GetPrefferedTopics} from '../../api/TopicApi';
import type {Topic} from '../../api/types';
import {useAppContext} from '../../app/AppContext';
import {toast} from '../../platform/toast';
import {LATEST_NEWS_TOPIC} from '../feedLoader';
import {latestNewsEntry} from './latestNewsEntry';
import {TopicsLoading} from './TopicsLoading';
import {TopicTab} from './TopicTab';
import {Theme} from '../../app/Theme';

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
  const firstShown = useRef({appLanguage, userLoggedIn, initialTopicId});
  const [entries, setEntries] = useState<readonly Topic[]>(() =>
    userLoggedIn ? [] : [latestNewsEntry(appLanguage)],
  );
  const [selected, setSelected] = useState(() =>
    userLoggedIn ? initialTopicId : LATEST_NEWS_TOPIC,
  );
  const [loading, setLoading] = useState(userLoggedIn);
  // The feed's handler of the moment, without a new activation when it changes.
  const activate = useEffectEvent((topicId: number) => activateTopic(topicId));

  useEffect(() => {
    const first = firstShown.current;
    if (!first.userLoggedIn) {
      return undefined;
    }
    let shown = true;
    Promise.resolve()
      .then(() => GetPrefferedTopics(first.appLanguage ?? undefined))
      .then(
        topics => {
          if (!shown) {
            return;
          }
          const next = [
            latestNewsEntry(first.appLanguage),
            ...(Array.isArray(topics) ? topics : []),
          ];
          setEntries(next);
          setSelected(selectionFrom(next, first.initialTopicId));
          setLoading(false);
        },
        () => {
          if (shown) {
            toast.short(TOPICS_FAILED_TOAST);
          }
        },
      );
    return () => {
      shown = false;
    };
  }, []);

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
            onSelect={() => setSelected(item.topicId)}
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
