import {StyleSheet, Text} from 'react-native';
import {useAppNavigation} from '../../app/navigation/useAppNavigation';
import {Routes} from '../../app/navigation/routes';
import {Theme} from '../../app/theme/Theme';
import {useAppFont} from '../../app/theme/useAppFont';
import {useText} from '../../i18n';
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
  const font = useAppFont();
  return (
    <Text
      style={[
        styles.promptText,
        {
          fontSize: size,
          color: color ?? Theme.color.text,
          fontFamily: (bold ? font.bold : font.regular).fontFamily,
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
  return (
    <AccentLink
      text={text}
      onPress={onPress}
      bold={false}
      testID={testID}
      style={styles.link}
    />
  );
}

export interface EmailLoginLinkProps {
  /** Runs after the stack was replaced (the caller hides the prompt). */
  readonly onClose: () => void;
}

/** "Or Login with Email": the e-mail login screen becomes the only screen. */
export function EmailLoginLink({onClose}: EmailLoginLinkProps) {
  const t = useText();
  const text = t('LoginWithEmail');
  const {resetTo} = useAppNavigation();
  return (
    <AccentLink
      text={text}
      onPress={() => {
        resetTo(Routes.LoginWithEmail);
        onClose();
      }}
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
