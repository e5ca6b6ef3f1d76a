/*
 * Draws one tab as a pressable title whose colours follow `selected`. It keeps no state: the
 * parent says which tab is selected and hears of a tap through `onSelect`, which then comes back
 * as a new `selected`.
 */
import {Pressable, StyleSheet, Text} from 'react-native';
import {Theme, scaleSize} from '../../app/theme/Theme';
import {useAppFont} from '../../app/theme/useAppFont';

export interface TopicTabProps {
  readonly title: string;
  readonly selected: boolean;
  readonly onSelect: () => void;
  readonly testID?: string;
}

/** One entry of the topic strip; the selected one ignores taps. */
export function TopicTab({title, selected, onSelect, testID}: TopicTabProps) {
  const font = useAppFont();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{selected}}
      disabled={selected}
      onPress={onSelect}
      testID={testID}
      style={[styles.tab, selected ? styles.selectedTab : styles.otherTab]}>
      <Text
        style={[
          styles.title,
          font.regular,
          selected ? styles.selectedTitle : styles.otherTitle,
        ]}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * Every tab carries the bottom border, transparent when it is not selected, so the title does not
 * shift as the selection moves.
 */
const styles = StyleSheet.create({
  tab: {
    height: '100%',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(10),
    borderBottomWidth: 2,
  },
  selectedTab: {borderBottomColor: Theme.color.primaryLight},
  otherTab: {borderBottomColor: Theme.color.transparent, opacity: 0.8},
  title: {fontSize: scaleSize(13)},
  selectedTitle: {color: Theme.color.primaryLight},
  otherTitle: {color: Theme.color.topicTitleMuted},
});
