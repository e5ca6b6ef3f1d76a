/*
 * Loads the topics once, draws a tile for each, and on Next sends the changes between the marks as
 * loaded and the marks as pressed. Presses go from a tile to a map held in a ref, so marking a
 * topic redraws that tile and not the whole grid. The reply's message then decides the way on: to
 * the tabs for a reader who already followed something, to the location screen for one who did
 * not, or nowhere when the save was not taken.
 */
import {useCallback, useRef, useState} from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {ApiMessages} from '../api/messages';
import {SubmitUserTopics} from '../api/TopicApi';
import {failureText} from '../api/failureText';
import type {Topic} from '../api/types';
import {useAppContext} from '../app/state/AppContext';
import {Routes, type ScreenProps} from '../app/navigation/routes';
import {UNDER_HEADER, useInsetPadding} from '../app/views/SafeAreaScreen';
import {Theme, scaleSize, scaleVertical} from '../app/theme/Theme';
import {useAppFont} from '../app/theme/useAppFont';
import {useAppNavigation} from '../app/navigation/useAppNavigation';
import {useText} from '../i18n';
import {toast} from '../platform/toast';
import {PreferenceLoadingView} from './LoadingView';
import {PrevNextFooter} from './PrevNextFooter';
import {useLoadOnce, useTitleOnce} from './screenHooks';
import {marksOf, topicChanges} from './topicChanges';
import {TopicTile} from './TopicTile';
import {userTopicsQuery} from '../app/state/queries/userTopics';

interface Loaded {
  readonly topics: readonly Topic[];
  /**
   * The marks as they came, kept untouched as the baseline that the pressed marks are compared
   * with on Next.
   */
  readonly loadedMarks: ReadonlyMap<number, boolean>;
  /** Whether the reader followed any topic when the list came. */
  readonly hadTopics: boolean;
}

/** "Select Your Preferences": the news topics a signed-in reader follows. */
export function TopicPreferences({
  navigation,
}: ScreenProps<typeof Routes.SelectYourPreferences>) {
  const appLanguage = useAppContext(s => s.appLanguage);
  const t = useText();
  // The footer stays clear of the navigation bar.
  const insets = useInsetPadding(UNDER_HEADER);
  const font = useAppFont();
  const {navigate, resetTo} = useAppNavigation();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Marks change on every press and draw nothing themselves (the tiles hold theirs).
  const marks = useRef(new Map<number, boolean>());

  useTitleOnce(navigation, t('SelectYourPreferences'));

  // Loaded in the language of the first showing.
  useLoadOnce(userTopicsQuery(appLanguage ?? undefined), list => {
    // A reply that is not a list counts as an empty one, which leaves the loading view up.
    const topics = Array.isArray(list) ? list : [];
    // marksOf runs twice so that the ref and the baseline do not share one map; with a shared map
    // a press would change both and no difference would be left to send.
    marks.current = marksOf(topics);
    setLoaded({
      topics,
      loadedMarks: marksOf(topics),
      hadTopics: topics.some(topic => topic.isSelected === true),
    });
  });

  // An id without a mark becomes true, a true one becomes false. The empty dependency list keeps
  // this function the same between renders, which the memoized tiles rely on to skip redrawing.
  const onTile = useCallback((topicId: number) => {
    marks.current.set(topicId, marks.current.get(topicId) !== true);
  }, []);

  const onNext = useCallback(async () => {
    if (loaded === null) {
      return;
    }
    // Read from the ref at the press, so the latest marks count although they are not among the
    // dependencies.
    const changes = topicChanges(
      loaded.topics,
      marks.current,
      loaded.loadedMarks,
    );
    let message: string | undefined;
    try {
      ({message} = await SubmitUserTopics(changes));
    } catch (failure) {
      // The marks stay in the ref after a failure, so Next can be pressed again with the same
      // choice.
      toast.short(failureText(failure));
      return;
    }
    // Only these two messages lead to something; with another one the screen stays as it is,
    // without a toast.
    if (message === ApiMessages.topicsSaved) {
      // Judged by the list as loaded, not by the marks just saved: a reader who came with no
      // topics goes on to the location step even after choosing several.
      if (loaded.hadTopics) {
        resetTo(Routes.TabNavigator);
      } else {
        navigate(Routes.Preferences2);
      }
    } else if (message === ApiMessages.tooFewTopics) {
      toast.long(t('SelectTwoTopics'));
    }
  }, [loaded, t, navigate, resetTo]);

  if (loaded === null || loaded.topics.length === 0) {
    return <PreferenceLoadingView />;
  }

  return (
    <View style={[styles.screen, insets]} testID="topic-preferences">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.note, font.regular]}>{t('NoteText')}</Text>
        <View style={styles.grid}>
          {loaded.topics.map(topic => (
            <TopicTile key={topic.topicId} topic={topic} onPress={onTile} />
          ))}
        </View>
      </ScrollView>
      <PrevNextFooter
        showPrevious={false}
        showNext
        onNext={() => void onNext()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: Theme.color.backgroundColor},
  content: {
    paddingHorizontal: scaleSize(8),
    paddingVertical: scaleVertical(12),
  },
  note: {
    color: Theme.color.primary,
    fontSize: scaleSize(13),
    marginHorizontal: '1.5%',
    marginBottom: scaleVertical(10),
  },
  grid: {flexDirection: 'row', flexWrap: 'wrap'},
});
