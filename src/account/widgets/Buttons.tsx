import FontAwesome from '@react-native-vector-icons/fontawesome';
import {Pressable, StyleSheet} from 'react-native';
import {Theme, scaleSize} from '../../app/Theme';
import {getText} from '../../i18n';
import {backLabel} from '../texts';
import {ActionButton} from './ActionButton';

export interface LoginButtonProps {
  readonly onPress: () => void;
  readonly appLanguage: string | null;
}

/** The wide accent-coloured "Login" button. */
export function LoginButton({onPress, appLanguage}: LoginButtonProps) {
  return (
    <ActionButton
      onPress={onPress}
      appLanguage={appLanguage}
      label={getText('Login', appLanguage)}
      testID="login-button"
    />
  );
}

export interface BackArrowProps {
  readonly onPress: () => void;
  readonly appLanguage: string | null;
}

/** The back arrow at the top left of the e-mail screens. */
export function BackArrow({onPress, appLanguage}: BackArrowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={backLabel(appLanguage)}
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
