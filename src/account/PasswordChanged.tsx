/** The confirmation after a password reset (route "PasswordChanged"). */
import {ScrollView, StyleSheet, Text} from 'react-native';
import {useInsetPadding} from '../app/views/SafeAreaScreen';
import {useAppNavigation} from '../app/navigation/useAppNavigation';
import {Routes} from '../app/navigation/routes';
import {Theme, scaleSize, scaleVertical} from '../app/theme/Theme';
import {useAppFont} from '../app/theme/useAppFont';
import {useText} from '../i18n';
import {ConfirmationIllustration} from './illustrations';
import {ActionButton} from './widgets';

/** The heading, English in every app language. */
export const PASSWORD_CHANGED_HEADING = 'Successful';

/**
 * Holds no state and sends nothing: it is shown once the change is done, and its button is the one
 * action it offers. The illustration is as wide as the window up to 350, so a window of 320 gives
 * 320 and one of 400 gives 350.
 */
export function PasswordChanged() {
  const t = useText();
  const font = useAppFont();
  const {navigate} = useAppNavigation();
  // Padding for the system bars goes on the scroll view itself, not on its content, so scrolled
  // content stays clear of them too.
  const insets = useInsetPadding();
  return (
    <ScrollView
      style={[styles.screen, insets]}
      contentContainerStyle={styles.content}
      testID="password-changed">
      <ConfirmationIllustration
        width={Math.min(350, Theme.dimensions.fullwidth)}
      />
      <Text accessibilityRole="header" style={[styles.heading, font.bold]}>
        {PASSWORD_CHANGED_HEADING}
      </Text>
      <Text style={[styles.text, font.regular]}>{t('ChangedPswdSucc')}</Text>
      {/* The e-mail login screen is below on the stack: this returns to it. */}
      <ActionButton
        testID="password-changed-login"
        label={t('Login')}
        onPress={() => navigate(Routes.LoginWithEmail)}
      />
    </ScrollView>
  );
}

/**
 * With flexGrow the content fills at least the whole view, which lets justifyContent centre it.
 * When large text makes it taller than the window, it grows on and scrolls; a fixed flex would not
 * allow that.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: Theme.color.surface},
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleVertical(20),
  },
  heading: {
    fontSize: scaleSize(22),
    color: Theme.color.text,
    marginTop: scaleVertical(10),
  },
  text: {
    fontSize: scaleSize(14),
    color: Theme.color.textMuted,
    textAlign: 'center',
    marginHorizontal: scaleSize(24),
    marginVertical: scaleVertical(12),
  },
});
