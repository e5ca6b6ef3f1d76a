import {Pressable, StyleSheet, Text} from 'react-native';
import {Theme, fontFor, scaleSize} from '../../app/Theme';

export interface TopicTabProps {
  readonly title: string;
  readonly selected: boolean;
  readonly onSelect: () => void;
  readonly appLanguage: string | null;
  readonly testID?: string;
}

/** One entry of the topic strip; the selected one ignores taps. */
export function TopicTab({
  title,
  selected,
  onSelect,
  appLanguage,
  testID,
}: TopicTabProps) {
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
          {fontFamily: fontFor(appLanguage)},
          selected ? styles.selectedTitle : styles.otherTitle,
        ]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: {
    height: '100%',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(10),
    borderBottomWidth: 2,
  },
  selectedTab: {borderBottomColor: Theme.color.primaryLight},
  otherTab: {borderBottomColor: 'transparent', opacity: 0.8},
  title: {fontSize: scaleSize(13)},
  selectedTitle: {color: Theme.color.primaryLight},
  // Under the tab's 0.8 opacity this reads as #757575: 4.6 : 1 on white.
  otherTitle: {color: '#525252'},
});
