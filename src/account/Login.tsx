/** The e-mail login screen (route "Login With Email"). */
import {useCallback, useEffect, useRef, useState} from 'react';
import {useAppContext} from '../app/state/AppContext';
import {Routes, type ScreenProps} from '../app/navigation/routes';
import {useAppNavigation} from '../app/navigation/useAppNavigation';
import {useText} from '../i18n';
import {useLatest} from '../app/state/useLatest';
import {TimedOut} from '../api/timeLimit';
import {
  AuthEvents,
  type AuthHubEvent,
  type FederatedProvider,
} from '../platform/auth';
import {showLoginFailure} from './loginFailures';
import {signInWithPassword} from './passwordSignIn';
import {useAuthEventClaim, startHostedSignIn} from './signInEvents';
import {
  showHostedSignInFailure,
  showSignInNotCompleted,
  showSocialRegistrationFailure,
} from './signInFeedback';
import {SigningInView} from './SigningInView';
import {useMirroredState} from './useMirroredState';
import {skipSignIn} from './skipSignIn';
import {useCompleteSignIn} from './useCompleteSignIn';
import {AccountTexts} from './texts';
import {
  BrandHeading,
  EmailField,
  FormNote,
  FormScreen,
  LoginButton,
  PasswordField,
  SignUpLink,
  SocialSignInPair,
  TextLinkButton,
} from './widgets';

/** What the screen is doing: showing the form, or a sign-in of either kind. */
type Mode = 'form' | 'password' | 'social';

export function Login({navigation}: ScreenProps<typeof Routes.LoginWithEmail>) {
  const moves = useAppNavigation();
  const appLanguage = useAppContext(s => s.appLanguage);
  const t = useText();
  const [email, setEmailState] = useState('');
  const [password, setPasswordState] = useState('');
  const [passwordFocus, setPasswordFocus] = useState(0);

  // Read by handlers that outlive a render.
  const language = useLatest(appLanguage);
  const texts = useRef({email: '', password: ''});
  const mounted = useRef(true);
  const [mode, modeNow, setMode] = useMirroredState<Mode>('form', mounted);

  // Either way the form comes back when the completion stops early, the pool
  // session ended, and the reader is told: after a password sign-in in
  // words, after a social one with the failure itself.
  const completion = useCompleteSignIn({
    appLanguage,
    onRegistrationFailed: failure => {
      if (modeNow() === 'social') {
        showSocialRegistrationFailure(failure);
      } else {
        showSignInNotCompleted(language.current);
      }
    },
    onStopped: () => setMode('form'),
  });

  const handleAuthEvent = useCallback(
    (event: AuthHubEvent) => {
      // A password sign-in completes itself; only a social one is taken here.
      if (modeNow() !== 'social') {
        return;
      }
      if (event.event === AuthEvents.signIn) {
        // Once per sign-in: an event while one completes is not a second one.
        void completion.complete();
      } else if (event.event === AuthEvents.signInFailure) {
        showHostedSignInFailure(event, language.current);
        setMode('form');
      }
    },
    [modeNow, setMode, completion, language],
  );
  const {claim: startHandling, release: stopHandling} =
    useAuthEventClaim(handleAuthEvent);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopHandling();
    };
  }, [stopHandling]);

  const submit = () => {
    if (modeNow() !== 'form') {
      return;
    }
    const {email: username, password: secret} = texts.current;
    if (username === '' || secret === '') {
      return;
    }
    setMode('password');
    // The address goes exactly as typed.
    signInWithPassword(username, secret).then(
      () => void completion.complete(),
      (failure: unknown) => {
        if (!mounted.current) {
          return;
        }
        if (failure instanceof TimedOut) {
          showSignInNotCompleted(language.current);
        } else {
          showLoginFailure(failure, language.current);
        }
        setMode('form');
      },
    );
  };

  const signInWith = (provider: FederatedProvider) => {
    if (modeNow() !== 'form') {
      return;
    }
    // From the first press until the screen closes.
    startHandling();
    setMode('social');
    startHostedSignIn(
      provider,
      () => mounted.current && modeNow() === 'social',
      () => setMode('form'),
    );
  };

  const back = () => {
    if (navigation.canGoBack()) {
      stopHandling();
      navigation.goBack();
      return;
    }
    // The only screen (opened from the login prompt): give up a social
    // sign-in that never came back rather than leave the spinner for good.
    if (modeNow() === 'social') {
      stopHandling();
      setMode('form');
    }
  };

  const loading = mode !== 'form';
  return (
    <FormScreen testID="login-with-email" onBack={back}>
      <BrandHeading title={t('LoginTitle')} />
      {loading ? (
        <SigningInView />
      ) : (
        <>
          <SocialSignInPair
            onGoogle={() => signInWith('Google')}
            onFacebook={() => signInWith('Facebook')}
          />
          <FormNote text={t('OrLoginWithEmail')} />
          <EmailField
            placeholder={t('EnterYourEmailID')}
            value={email}
            onChangeText={text => {
              texts.current.email = text;
              setEmailState(text);
            }}
            onSubmitEditing={() => setPasswordFocus(n => n + 1)}
          />
          <PasswordField
            placeholder={t('EnterYourPassword')}
            value={password}
            takeFocus={passwordFocus}
            onChangeText={text => {
              texts.current.password = text;
              setPasswordState(text);
            }}
            onSubmitEditing={submit}
          />
          <TextLinkButton
            testID="forgot-password-link"
            text={t('ForgotPassword') + AccountTexts.forgotPasswordSuffix}
            onPress={() => moves.navigate(Routes.ForgotPassword)}
          />
          <LoginButton onPress={submit} />
          <SignUpLink />
          <TextLinkButton
            testID="skip-login"
            text={t('SkipLogin') + AccountTexts.skipSuffix}
            onPress={() => void skipSignIn(moves)}
          />
        </>
      )}
    </FormScreen>
  );
}
