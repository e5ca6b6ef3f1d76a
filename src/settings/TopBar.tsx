/*
 * Draws the pressable header bar above a settings screen. It looks up its own words, but leaves
 * everything a press must do to the caller's `onPress`, which is how SettingsScreen lifts the
 * pause before it goes back.
 */
import FontAwesome from '@react-native-vector-icons/fontawesome';
import {Pressable, StyleSheet, Text} from 'react-native';
import {Theme, scaleSize, scaleVertical} from '../app/theme/Theme';
import {useAppFont} from '../app/theme/useAppFont';
import {useText, type StringKey} from '../i18n';

export interface TopBarProps {
  /**
   * A key rather than a finished text, so the title can follow the reader's language.
   */
  readonly titleKey: StringKey;
  readonly onPress: () => void;
  /** The about screen's arrow is smaller. */
  readonly small?: boolean;
  readonly testID?: string;
}

/** The white bar of the menus: a left-pointing arrow and the title; the whole bar goes back. */
export function TopBar({
  titleKey,
  onPress,
  small = false,
  testID,
}: TopBarProps) {
  const t = useText();
  const font = useAppFont();
  // Looked up once and used for both the drawn title and the announced label, so the two cannot
  // differ. In English the key `Settings` gives the label "Back, Settings", the name the screen
  // tests press.
  const title = t(titleKey);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('Back')}, ${title}`}
      testID={testID}
      onPress={onPress}
      style={({pressed}) => [styles.bar, pressed ? styles.pressed : null]}>
      <FontAwesome
        name="arrow-left"
        size={scaleSize(small ? 14 : 20)}
        color={Theme.color.text}
        importantForAccessibility="no"
      />
      <Text style={[styles.title, font.bold]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.color.surface,
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleVertical(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.color.divider,
  },
  pressed: {backgroundColor: Theme.color.surfacePressed},
  title: {
    marginLeft: scaleSize(14),
    fontSize: scaleSize(16),
    color: Theme.color.text,
  },
});
