import {StyleSheet, Text} from 'react-native';
import {useAppContext} from '../../app/AppContext';
import {useAppNavigation} from '../../app/useAppNavigation';
import {Routes} from '../../app/routes';
import {boldFontFor, fontFor} from '../../app/Theme';
import {getText} from '../../i18n';
import {AccentLink} from './Links';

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
    <AccentLink
      text={text}
      onPress={onPress}
      appLanguage={appLanguage}
      bold={false}
      testID={testID}
      style={styles.link}
    />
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
  const {resetTo} = useAppNavigation();
  return (
    <AccentLink
      text={text}
      onPress={() => {
        resetTo(Routes.LoginWithEmail);
        onClose();
      }}
      appLanguage={appLanguage}
      bold
      testID="email-login-link"
      style={styles.link}
    />
  );
}

const styles = StyleSheet.create({
  promptText: {textAlign: 'center', alignSelf: 'stretch'},
  link: {alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 12},
});
