import FontAwesome from '@react-native-vector-icons/fontawesome';
import {Pressable, StyleSheet, Text} from 'react-native';
import {Theme, fontFor, scaleSize, scaleVertical} from '../../app/Theme';
import {getText} from '../../i18n';
import {backLabel} from '../texts';

export interface LoginButtonProps {
  readonly onPress: () => void;
  readonly appLanguage: string | null;
}

/** The wide accent-coloured "Login" button. */
export function LoginButton({onPress, appLanguage}: LoginButtonProps) {
  const text = getText('Login', appLanguage);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID="login-button"
      onPress={onPress}
      style={({pressed}) => [styles.wide, pressed ? styles.pressed : null]}>
      <FontAwesome
        name="sign-in"
        size={scaleSize(16)}
        color="#ffffff"
        style={styles.icon}
      />
      <Text style={[styles.wideText, {fontFamily: fontFor(appLanguage)}]}>
        {text}
      </Text>
    </Pressable>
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
      <FontAwesome name="arrow-left" size={scaleSize(20)} color="#333333" />
    </Pressable>
  );
}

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
  wideText: {color: '#ffffff', fontSize: scaleSize(15)},
  back: {
    alignSelf: 'flex-start',
    padding: scaleSize(14),
  },
});
