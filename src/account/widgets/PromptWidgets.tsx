import {Pressable, StyleSheet, Text} from 'react-native';
import {useAppContext} from '../../app/AppContext';
import {resetTo} from '../../app/navigation';
import {Routes} from '../../app/routes';
import {Theme, boldFontFor, fontFor, scaleSize} from '../../app/Theme';
import {getText} from '../../i18n';

export interface PromptTextProps {
  readonly text: string;
  /** The font size, already in window units. */
  readonly size: number;
  readonly bold?: boolean;
  readonly color?: string;
}

/** One centred line of the login prompt. */
export function PromptText({text, size, bold, color}: PromptTextProps) {
  const appLanguage = useAppContext(s => s.appLanguage);
  return (
    <Text
      style={[
        styles.promptText,
        {
          fontSize: size,
          color: color ?? '#000000',
          fontFamily: bold ? boldFontFor(appLanguage) : fontFor(appLanguage),
          fontWeight: bold ? 'bold' : 'normal',
        },
      ]}>
      {text}
    </Text>
  );
}

export interface PromptLinkProps {
  readonly text: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** A centred accent-coloured text link. */
export function PromptLink({text, onPress, testID}: PromptLinkProps) {
  const appLanguage = useAppContext(s => s.appLanguage);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      testID={testID}
      hitSlop={8}
      onPress={onPress}
      style={styles.link}>
      <Text style={[styles.linkText, {fontFamily: fontFor(appLanguage)}]}>
        {text}
      </Text>
    </Pressable>
  );
}

export interface EmailLoginLinkProps {
  readonly appLanguage: string | null;
  /** Runs after the stack was replaced (the caller hides the prompt). */
  readonly onClose: () => void;
}

/** "Or Login with Email": the e-mail login screen becomes the only screen. */
export function EmailLoginLink({appLanguage, onClose}: EmailLoginLinkProps) {
  const text = getText('LoginWithEmail', appLanguage);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      testID="email-login-link"
      hitSlop={8}
      onPress={() => {
        resetTo(Routes.LoginWithEmail);
        onClose();
      }}
      style={styles.link}>
      <Text style={[styles.linkText, {fontFamily: boldFontFor(appLanguage)}]}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  promptText: {textAlign: 'center', alignSelf: 'stretch'},
  link: {alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 12},
  linkText: {color: Theme.color.primary, fontSize: scaleSize(13)},
});
