/** The confirmation after a password reset (route "PasswordChanged"). */
import {ScrollView, StyleSheet, Text} from 'react-native';
import {useAppContext} from '../app/AppContext';
import {useAppNavigation} from '../app/useAppNavigation';
import {Routes} from '../app/routes';
import {
  Theme,
  boldFontFor,
  fontFor,
  scaleSize,
  scaleVertical,
} from '../app/Theme';
import {getText} from '../i18n';
import {ConfirmationIllustration} from './illustrations';
import {accountText} from './loginFailures';
import {ActionButton} from './widgets';

/** The heading, English in every app language. */
export const PASSWORD_CHANGED_HEADING = 'Successful';

export function PasswordChanged() {
  const {navigate} = useAppNavigation();
  const appLanguage = useAppContext(s => s.appLanguage);
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="password-changed">
      <ConfirmationIllustration
        width={Math.min(350, Theme.dimensions.fullwidth)}
      />
      <Text
        accessibilityRole="header"
        style={[styles.heading, {fontFamily: boldFontFor(appLanguage)}]}>
        {PASSWORD_CHANGED_HEADING}
      </Text>
      <Text style={[styles.text, {fontFamily: fontFor(appLanguage)}]}>
        {getText('ChangedPswdSucc', appLanguage)}
      </Text>
      {/* The e-mail login screen is below on the stack: this returns to it. */}
      <ActionButton
        testID="password-changed-login"
        label={accountText('Login', appLanguage)}
        appLanguage={appLanguage}
        onPress={() => navigate(Routes.LoginWithEmail)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: '#ffffff'},
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleVertical(20),
  },
  heading: {
    fontSize: scaleSize(22),
    color: '#000000',
    marginTop: scaleVertical(10),
  },
  text: {
    fontSize: scaleSize(14),
    color: '#555555',
    textAlign: 'center',
    marginHorizontal: scaleSize(24),
    marginVertical: scaleVertical(12),
  },
});
