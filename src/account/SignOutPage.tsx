/** Sign-out (route "Sign Out Page"): out of the pool, guest values, then the entry screen alone. */
import {useEffect, useRef} from 'react';
import {ActivityIndicator, StyleSheet, Text, View} from 'react-native';
import {failureText} from '../api/failureText';
import {appContextStore, useAppContext} from '../app/AppContext';
import {resetTo} from '../app/navigation';
import {Routes} from '../app/routes';
import {Theme, fontFor, scaleSize, scaleVertical} from '../app/Theme';
import {getText} from '../i18n';
import {auth} from '../platform/auth';
import {toast} from '../platform/toast';
import {clearSignOutMark, markSignOutStarted} from './signOutMark';

/** The name a guest goes by. */
export const GUEST_NAME = 'Guest';

/**
 * Signs out; on success the guest values and a reset to "Login". Nothing else
 * the app holds or stores changes ("skipLogin" and the settings stay); the
 * mark only tells start-up, should the pool's logout start the app afresh,
 * that this ends on "Login" too.
 */
export async function signOutReader(): Promise<boolean> {
  await markSignOutStarted();
  try {
    await auth.signOut();
  } catch (failure) {
    await clearSignOutMark();
    // Still signed in: the back key returns to the settings menu.
    toast.short(failureText(failure));
    return false;
  }
  const state = appContextStore.getState();
  state.setUserLoggedIn(false);
  state.setNameOfUser(GUEST_NAME);
  state.setEmailOfUser('');
  resetTo(Routes.Login);
  return true;
}

export function SignOutPage() {
  const appLanguage = useAppContext(s => s.appLanguage);
  const started = useRef(false);

  useEffect(() => {
    // Once per showing, also when effects run twice.
    if (started.current) {
      return;
    }
    started.current = true;
    void signOutReader();
  }, []);

  return (
    <View style={styles.screen} testID="sign-out-page">
      {/* The words beside it say what goes on; the spinner itself is left out. */}
      <ActivityIndicator size="large" color={Theme.color.primary} aria-hidden />
      <Text
        accessibilityLiveRegion="polite"
        style={[styles.text, {fontFamily: fontFor(appLanguage)}]}>
        {getText('LoggingOut', appLanguage)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  text: {
    marginTop: scaleVertical(12),
    fontSize: scaleSize(15),
    color: '#000000',
  },
});
