/** Sign-out (route "Sign Out Page"): out of the pool, guest values, then the entry screen alone. */
import {useEffect, useRef} from 'react';
import {ActivityIndicator, StyleSheet, Text} from 'react-native';
import {failureText} from '../api/failureText';
import {appContextStore} from '../app/state/AppContext';
import {Routes} from '../app/navigation/routes';
import {SafeAreaScreen} from '../app/views/SafeAreaScreen';
import {
  useAppNavigation,
  type AppNavigation,
} from '../app/navigation/useAppNavigation';
import {Theme, scaleSize, scaleVertical} from '../app/theme/Theme';
import {useAppFont} from '../app/theme/useAppFont';
import {useText} from '../i18n';
import {auth} from '../platform/auth';
import {toast} from '../platform/toast';
import {clearSignOutMark, markSignOutStarted} from '../app/startup/signOutMark';
import {forgetReaderFirstPage} from '../app/state/storedFirstPage';

/** The name a guest goes by. */
export const GUEST_NAME = 'Guest';

/**
 * Signs out; on success the guest values and a reset to "Login". Apart from
 * the reader's stored first feed page, nothing else the app holds or stores
 * changes ("skipLogin" and the settings stay); the
 * mark only tells start-up, should the pool's logout start the app afresh,
 * that this ends on "Login" too.
 */
export async function signOutReader(
  moves: Pick<AppNavigation, 'resetTo'>,
): Promise<boolean> {
  await markSignOutStarted();
  // Before the pool is asked: its hosted logout may start the app afresh.
  await forgetReaderFirstPage();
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
  moves.resetTo(Routes.Login);
  return true;
}

export function SignOutPage() {
  const t = useText();
  const font = useAppFont();
  const started = useRef(false);
  const moves = useAppNavigation();

  useEffect(() => {
    // Once per showing, also when effects run twice.
    if (started.current) {
      return;
    }
    started.current = true;
    void signOutReader(moves);
  }, [moves]);

  return (
    <SafeAreaScreen style={styles.screen} testID="sign-out-page">
      {/* The words beside it say what goes on; the spinner itself is left out. */}
      <ActivityIndicator size="large" color={Theme.color.primary} aria-hidden />
      <Text
        accessibilityLiveRegion="polite"
        style={[styles.text, font.regular]}>
        {t('LoggingOut')}
      </Text>
    </SafeAreaScreen>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.color.surface,
  },
  text: {
    marginTop: scaleVertical(12),
    fontSize: scaleSize(15),
    color: Theme.color.text,
  },
});
