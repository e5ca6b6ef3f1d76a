/*
 * Draws a form's submit button as a pressable row of a sign-in pictogram and one text, which is
 * also what a screen reader announces. It keeps no state: the press goes straight to the owner's
 * handler, and the theme, font and string table supply the look and the default wording.
 */
import FontAwesome from '@react-native-vector-icons/fontawesome';
import {Pressable, StyleSheet, Text} from 'react-native';
import {Theme, scaleSize, scaleVertical} from '../../app/theme/Theme';
import {useAppFont} from '../../app/theme/useAppFont';
import {useText} from '../../i18n';

export interface ActionButtonProps {
  readonly onPress: () => void;
  /** "Create Account" in the reader's language unless given. */
  readonly label?: string;
  readonly testID?: string;
}

/** The wide accent-coloured button that submits a form. */
export function ActionButton({
  onPress,
  label,
  testID = 'action-button',
}: ActionButtonProps) {
  const t = useText();
  const font = useAppFont();
  // Only a missing label falls back to the localised text; an empty string is kept and would leave
  // just the pictogram.
  const text = label ?? t('CreateAccount');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      onPress={onPress}
      style={({pressed}) => [styles.wide, pressed ? styles.pressed : null]}>
      <FontAwesome
        name="sign-in"
        size={scaleSize(16)}
        color={Theme.color.textInverse}
        style={styles.icon}
      />
      <Text style={[styles.text, font.regular]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The height is a minimum, so text that needs more room makes the button taller instead of being
 * cut off.
 */
const styles = StyleSheet.create({
  wide: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    marginHorizontal: scaleSize(24),
    marginVertical: scaleVertical(10),
    minHeight: scaleVertical(46),
    borderRadius: 8,
    backgroundColor: Theme.color.primary,
  },
  pressed: {opacity: 0.8},
  icon: {marginRight: scaleSize(8)},
  text: {color: Theme.color.textInverse, fontSize: scaleSize(15)},
});
