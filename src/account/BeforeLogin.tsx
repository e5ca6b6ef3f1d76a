/** The sign-in entry screen (route "Login"). */
import {useFocusEffect, useNavigation} from '@react-navigation/native';
import {useCallback, useEffect, useRef} from 'react';
import {ScrollView, StyleSheet, Text} from 'react-native';
import {failureText} from '../api/failureText';
import {useAppContext} from '../app/AppContext';
import {navigate} from '../app/navigation';
import {Routes} from '../app/routes';
import {
  Theme,
  boldFontFor,
  fontFor,
  scaleSize,
  scaleVertical,
} from '../app/Theme';
import {TheNuvexaApp} from '../assets/images/TheNuvexaApp';
import {getText} from '../i18n';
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
 * Both states count, because a return to the foreground can be reported from either one.
 */
function wasAway(state: AppStateStatus): boolean {
  return state === 'inactive' || state === 'background';
}

/**
 * One flag decides between the buttons and the spinner. A provider press or a "signIn" event sets
 * it; a failure event, a completion that stops, a hosted sign-in that reports back through its
 * callback, or the timer after a return to the app clears it.
 */
export function BeforeLogin() {
  const appLanguage = useAppContext(s => s.appLanguage);
  const navigation = useNavigation();

  // Event handlers outlive renders: they read these.
  const language = useRef(appLanguage);
  // Refreshed on each render, so a failure is shown in the current language although
  // handleAuthEvent is not rebuilt when the language changes.
  language.current = appLanguage;
  const mounted = useRef(true);
  // The first value is for drawing. Handlers read signingInNow.current instead, because the value
  // they captured may belong to an earlier render.
  const [signingIn, signingInNow, setSigningIn] = useMirroredState(
    false,
    mounted,
  );
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Clearing the ref as well marks that no timer is pending; a call without one does nothing.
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

  // Sets the flag itself, since a "signIn" event may arrive without a press on this screen.
  const completeSignIn = useCallback(() => {
    setSigningIn(true);
    void complete();
  }, [complete, setSigningIn]);

  const handleAuthEvent = useCallback(
    (event: AuthHubEvent) => {
      // Comes before the kind of event is looked at, so a timer armed on the return to the app
      // cannot go off after the result was handled.
      cancelTimer();
      // A success is completed whether or not a button was pressed here. A failure counts only
      // while this screen is signing in; otherwise it passes without a message.
      if (event.event === AuthEvents.signIn) {
        completeSignIn();
      } else if (
        event.event === AuthEvents.signInFailure &&
        signingInNow.current
      ) {
        showHostedSignInFailure(event, language.current);
        setSigningIn(false);
      }
    },
    [cancelTimer, completeSignIn, setSigningIn, signingInNow],
  );

  const {claim: startHandling, release: stopHandling} =
    useAuthEventClaim(handleAuthEvent);

  // Handles sign-ins while it is the top screen of the stack.
  useFocusEffect(
    useCallback(() => {
      startHandling();
      // Runs when the screen loses focus or unmounts. Both functions must keep their identity, or
      // the claim would be released and taken again on a new render.
      return stopHandling;
    }, [startHandling, stopHandling]),
  );

  useEffect(() => {
    // Set again here because a development double mount runs the cleanup in between, which would
    // leave the flag false.
    mounted.current = true;
    crashLog.log(AccountCrashLog.entryShown);
    // Starts from the real state, so a screen mounted while the app is away still notices the
    // first return.
    let last = appState.current();
    const stopWatching = appState.subscribe(next => {
      // Only the step into "active" counts: for active, inactive, background, active, the timer is
      // armed once, at the last change.
      if (wasAway(last) && next === 'active') {
        cancelTimer();
        // A reader may come back without any auth event following. If none arrives within the
        // delay, the buttons return; one that arrives in time cancels the timer.
        timer.current = setTimeout(() => {
          timer.current = null;
          // A sign-in being completed keeps its spinner.
          if (!isCompleting()) {
            setSigningIn(false);
          }
        }, RESTORE_BUTTONS_AFTER_MS);
      }
      // Updated on every change, also those that arm nothing, or the next comparison would use an
      // outdated state.
      last = next;
    });
    // A changed dependency would run this cleanup and then the effect again, logging the screen a
    // second time, so the three functions need a stable identity.
    return () => {
      mounted.current = false;
      stopWatching();
      cancelTimer();
    };
  }, [cancelTimer, isCompleting, setSigningIn]);

  // Stops handling before the e-mail or sign-up screen opens; if nothing
  // opened (the route is not there), it is still on top and goes on.
  const openOnTop = (open: () => void) => {
    // Handling stops before the other screen opens, so the two do not overlap. When that screen
    // closes, the focus effect above takes the claim again.
    stopHandling();
    open();
    if (navigation.isFocused()) {
      startHandling();
    }
  };

  const signInWith = (provider: FederatedProvider) => {
    // Reads the ref, not the drawn state, so a second press before the next render is refused too.
    if (signingInNow.current) {
      return;
    }
    setSigningIn(true);
    // The mounted check is passed as a function, so it gives the answer at the time it is asked,
    // not at the time of the press.
    startHostedSignIn(
      provider,
      () => mounted.current,
      () => setSigningIn(false),
    );
  };

  const regular = {fontFamily: fontFor(appLanguage)};
  const bold = {fontFamily: boldFontFor(appLanguage)};

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="before-login">
      <TheNuvexaApp width={Theme.dimensions.fullwidth * 0.55} />
      <Text accessibilityRole="header" style={[styles.title, bold]}>
        {getText('LoginTitle', appLanguage)}
      </Text>
      <Text style={[styles.message, regular]}>
        {getText('LoginMessage', appLanguage)}
      </Text>
      {signingIn ? (
        <SigningInView appLanguage={appLanguage} />
      ) : (
        <>
          <GoogleSignInButton
            appLanguage={appLanguage}
            onPress={() => signInWith('Google')}
          />
          <FacebookSignInButton
            appLanguage={appLanguage}
            onPress={() => signInWith('Facebook')}
          />
          <EmailSignInButton
            appLanguage={appLanguage}
            onPress={() => openOnTop(() => navigate(Routes.LoginWithEmail))}
          />
          <PolicyAgreementLines
            appLanguage={appLanguage}
            onTermsOfService={() => navigate(Routes.TermsAndConditions)}
            onContentPolicy={() => navigate(Routes.ContentPolicy)}
          />
          <SignUpLink
            appLanguage={appLanguage}
            open={open => openOnTop(open)}
          />
          <TextLinkButton
            testID="skip-login"
            text={getText('SkipLogin', appLanguage) + AccountTexts.skipSuffix}
            onPress={() => void skipSignIn()}
          />
        </>
      )}
    </ScrollView>
  );
}

/**
 * The content grows to at least the height of the screen, which centres a short page while a
 * longer one still scrolls.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: '#ffffff'},
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleVertical(20),
  },
  title: {
    fontSize: scaleSize(20),
    color: '#000000',
    fontWeight: 'bold',
    marginTop: scaleVertical(12),
    textAlign: 'center',
  },
  message: {
    fontSize: scaleSize(12),
    color: '#707070',
    textAlign: 'center',
    marginHorizontal: scaleSize(24),
    marginTop: scaleVertical(8),
    marginBottom: scaleVertical(16),
  },
});
