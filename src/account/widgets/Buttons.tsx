/*
 * Two ready-made buttons for the e-mail screens, both stateless and both handing the press to
 * their owner. The login one only fixes the label and test id of the shared wide button, while the
 * arrow draws its own pressable.
 */
import FontAwesome from '@react-native-vector-icons/fontawesome';
import {Pressable, StyleSheet} from 'react-native';
import {Theme, scaleSize} from '../../app/theme/Theme';
import {useText} from '../../i18n';
import {ActionButton} from './ActionButton';

export interface LoginButtonProps {
  readonly onPress: () => void;
}

/** The wide accent-coloured "Login" button. */
export function LoginButton({onPress}: LoginButtonProps) {
  const t = useText();
  return (
    <ActionButton onPress={onPress} label={t('Login')} testID="login-button" />
  );
}

export interface BackArrowProps {
  readonly onPress: () => void;
}

/** The back arrow at the top left of the e-mail screens. */
export function BackArrow({onPress}: BackArrowProps) {
  const t = useText();
  // The arrow has no visible text, so the accessibility label is all a screen reader can announce.
  // The hit slop extends the touch area 12 beyond the padded box.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Back')}
      testID="back-arrow"
      hitSlop={12}
      onPress={onPress}
      style={styles.back}>
      <FontAwesome
        name="arrow-left"
        size={scaleSize(20)}
        color={Theme.color.textControl}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    alignSelf: 'flex-start',
    padding: scaleSize(14),
  },
});
