/** The sign-in entry screen (route "Login"). */
import {useFocusEffect} from '@react-navigation/native';
import {useCallback, useEffect, useRef} from 'react';
import {ScrollView, StyleSheet, Text} from 'react-native';
import {failureText} from '../api/failureText';
import {useAppContext} from '../app/state/AppContext';
import {Routes, type ScreenProps} from '../app/navigation/routes';
import {useInsetPadding} from '../app/views/SafeAreaScreen';
import {Theme, scaleSize, scaleVertical} from '../app/theme/Theme';
import {useAppFont} from '../app/theme/useAppFont';
import {useAppNavigation} from '../app/navigation/useAppNavigation';
import {useLatest} from '../app/state/useLatest';
import {TheNuvexaApp} from '../assets/images/TheNuvexaApp';
import {useText} from '../i18n';
import {appState, type AppStateStatus} from '../platform/appState';
import {
  AuthEvents,
  type AuthHubEvent,
  type FederatedProvider,
} from '../platform/auth';
import {crashLog} from '../platform/crashLog';
import {toast} from '../platform/toast';
import {useAuthEventClaim, startHostedSignIn} from './signInEvents';
import {showHostedSignInFailure} from './signInFeedback';
import {SigningInView} from './SigningInView';
import {skipSignIn} from './skipSignIn';
import {useCompleteSignIn} from './useCompleteSignIn';
import {AccountCrashLog, AccountTexts, RESTORE_BUTTONS_AFTER_MS} from './texts';
import {useMirroredState} from './useMirroredState';
import {
  EmailSignInButton,
  FacebookSignInButton,
  GoogleSignInButton,
  PolicyAgreementLines,
  SignUpLink,
  TextLinkButton,
} from './widgets';

/**
 * Counts both states because the subscription below compares only neighbouring states: a short
 * interruption can go from 'inactive' straight to 'active', while a full switch to another app
 * ends in 'background'. A return from either one counts as coming back.
 */
function wasAway(state: AppStateStatus): boolean {
  return state === 'inactive' || state === 'background';
}

/**
 * A provider button only starts a hosted sign-in; its outcome arrives later as an auth event,
 * which handleAuthEvent turns into a completion or a failure message. signingIn decides between
 * the spinner and the buttons, so each path that ends without leaving this screen has to set it
 * back to false, or the reader would have nothing to press.
 */
export function BeforeLogin({navigation}: ScreenProps<typeof Routes.Login>) {
  const moves = useAppNavigation();
  const appLanguage = useAppContext(s => s.appLanguage);
  const t = useText();

  // Event handlers outlive renders: they read these.
  const language = useLatest(appLanguage);
  // A ref rather than state, so that a callback created in an earlier render still reads the
  // present value.
  const mounted = useRef(true);
  const [signingIn, signingInNow, setSigningIn] = useMirroredState(
    false,
    mounted,
  );
  // Handle of the pending restore of the buttons, or null when none is pending. Whoever starts a
  // timer cancels the previous one first, so at most one is pending.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
    }
  }, []);

  // A completion that stops early brings the buttons back, with the pool
  // session ended so that the next press signs in afresh.
  const {complete, isCompleting} = useCompleteSignIn({
    appLanguage,
    onRegistrationFailed: failure =>
      toast.long(AccountTexts.entryFailurePrefix + failureText(failure)),
    onStopped: () => setSigningIn(false),
  });

  // The spinner goes up before the first step runs. The promise is not awaited here: a
  // registration failure or an early stop comes back through the two callbacks given to
  // useCompleteSignIn.
  const completeSignIn = useCallback(() => {
    setSigningIn(true);
    void complete();
  }, [complete, setSigningIn]);

  const handleAuthEvent = useCallback(
    (event: AuthHubEvent) => {
      // The answer has come, so the timer that was waiting for it must not fire later and change
      // the view.
      cancelTimer();
      if (event.event === AuthEvents.signIn) {
        // Needs no pending press: if the timer has already brought the buttons back, a late
        // "signIn" event still completes and puts the spinner up again.
        completeSignIn();
      } else if (event.event === AuthEvents.signInFailure && signingInNow()) {
        // Reached only while a sign-in is pending, so a failure that arrives after the buttons are
        // back shows no message. The language comes from the ref, because this handler does not
        // list appLanguage among its dependencies.
        showHostedSignInFailure(event, language.current);
        setSigningIn(false);
      }
    },
    [cancelTimer, completeSignIn, language, setSigningIn, signingInNow],
  );

  const {claim: startHandling, release: stopHandling} =
    useAuthEventClaim(handleAuthEvent);

  // Handles sign-ins while it is the top screen of the stack.
  useFocusEffect(
    useCallback(() => {
      startHandling();
      // The returned function runs when the screen loses focus or unmounts, which gives up the
      // claim taken on focus.
      return stopHandling;
    }, [startHandling, stopHandling]),
  );

  useEffect(() => {
    // Set again here because the cleanup below sets it to false, and the effect can run more than
    // once in the life of the component.
    mounted.current = true;
    crashLog.log(AccountCrashLog.entryShown);
    let last = appState.current();
    const stopWatching = appState.subscribe(next => {
      // Only the step back to 'active' counts. For active, inactive, background, active, the timer
      // starts once, at the last change.
      if (wasAway(last) && next === 'active') {
        cancelTimer();
        // Coming back does not tell whether the hosted sign-in was finished or abandoned, so its
        // event gets RESTORE_BUTTONS_AFTER_MS to arrive before the buttons return.
        timer.current = setTimeout(() => {
          timer.current = null;
          // A sign-in being completed keeps its spinner.
          if (!isCompleting()) {
            setSigningIn(false);
          }
        }, RESTORE_BUTTONS_AFTER_MS);
      }
      last = next;
    });
    return () => {
      mounted.current = false;
      stopWatching();
      cancelTimer();
    };
  }, [cancelTimer, isCompleting, setSigningIn]);

  // Stops handling before the e-mail or sign-up screen opens; if nothing
  // opened (the route is not there), it is still on top and goes on.
  const openOnTop = (open: () => void) => {
    stopHandling();
    open();
    if (navigation.isFocused()) {
      // Focus was never lost in this case, so the focus effect will not run again and the claim
      // has to be taken back by hand.
      startHandling();
    }
  };

  const signInWith = (provider: FederatedProvider) => {
    // Asks for the value at the time of the press, as signingIn is fixed for the render that
    // created this handler and a quick second press could still see false.
    if (signingInNow()) {
      return;
    }
    setSigningIn(true);
    startHostedSignIn(
      provider,
      () => mounted.current,
      () => setSigningIn(false),
    );
  };

  const {regular, bold} = useAppFont();
  const insets = useInsetPadding();

  return (
    <ScrollView
      style={[styles.screen, insets]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="before-login">
      <TheNuvexaApp width={Theme.dimensions.fullwidth * 0.55} />
      <Text accessibilityRole="header" style={[styles.title, bold]}>
        {t('LoginTitle')}
      </Text>
      <Text style={[styles.message, regular]}>{t('LoginMessage')}</Text>
      {signingIn ? (
        <SigningInView />
      ) : (
        <>
          <GoogleSignInButton onPress={() => signInWith('Google')} />
          <FacebookSignInButton onPress={() => signInWith('Facebook')} />
          <EmailSignInButton
            onPress={() =>
              openOnTop(() => moves.navigate(Routes.LoginWithEmail))
            }
          />
          <PolicyAgreementLines
            onTermsOfService={() => moves.navigate(Routes.TermsAndConditions)}
            onContentPolicy={() => moves.navigate(Routes.ContentPolicy)}
          />
          <SignUpLink open={open => openOnTop(open)} />
          <TextLinkButton
            testID="skip-login"
            text={t('SkipLogin') + AccountTexts.skipSuffix}
            onPress={() => void skipSignIn(moves)}
          />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: Theme.color.surface},
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleVertical(20),
  },
  title: {
    fontSize: scaleSize(20),
    color: Theme.color.text,
    fontWeight: 'bold',
    marginTop: scaleVertical(12),
    textAlign: 'center',
  },
  message: {
    fontSize: scaleSize(12),
    color: Theme.color.textHint,
    textAlign: 'center',
    marginHorizontal: scaleSize(24),
    marginTop: scaleVertical(8),
    marginBottom: scaleVertical(16),
  },
});
