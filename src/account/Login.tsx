/** The e-mail login screen (route "Login With Email"). */
import {useNavigation} from '@react-navigation/native';
import {useCallback, useEffect, useRef, useState} from 'react';
import {failureText} from '../api/failureText';
import {useAppContext} from '../app/AppContext';
import {navigate} from '../app/navigation';
import {Routes} from '../app/routes';
import {getText} from '../i18n';
import {
  AuthEvents,
  auth,
  type AuthHubEvent,
  type FederatedProvider,
} from '../platform/auth';
import {toast} from '../platform/toast';
import {CompleteSignIn, type CompleteSignInResult} from './CompleteSignIn';
import {accountText, showLoginFailure} from './loginFailures';
import {useAuthEventClaim, startHostedSignIn} from './signInEvents';
import {
  showHostedSignInFailure,
  showSocialRegistrationFailure,
} from './signInFeedback';
import {SigningInView} from './SigningInView';
import {useMirroredState} from './useMirroredState';
import {skipSignIn} from './skipSignIn';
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

export function Login() {
  const appLanguage = useAppContext(s => s.appLanguage);
  const navigation = useNavigation();
  const [email, setEmailState] = useState('');
  const [password, setPasswordState] = useState('');
  const [passwordFocus, setPasswordFocus] = useState(0);

  // Read by handlers that outlive a render.
  const language = useRef(appLanguage);
  language.current = appLanguage;
  const texts = useRef({email: '', password: ''});
  const mounted = useRef(true);
  const [mode, modeNow, setMode] = useMirroredState<Mode>('form', mounted);
  const completing = useRef(false);

  /** After a completion that did not move on: its toast, then the form again. */
  const afterCompletion = useCallback(
    (result: CompleteSignInResult) => {
      if (result.outcome === 'done' || !mounted.current) {
        return;
      }
      if (result.outcome === 'stopped') {
        toast.long(result.detail);
      }
      setMode('form');
    },
    [setMode],
  );

  const handleAuthEvent = useCallback(
    (event: AuthHubEvent) => {
      // A password sign-in completes itself; only a social one is taken here.
      if (modeNow.current !== 'social') {
        return;
      }
      if (event.event === AuthEvents.signIn) {
        // Once per sign-in: an event while one completes is not a second one.
        if (completing.current) {
          return;
        }
        completing.current = true;
        void CompleteSignIn({
          appLanguage: language.current,
          onRegistrationFailed: showSocialRegistrationFailure,
        }).then(result => {
          completing.current = false;
          afterCompletion(result);
        });
      } else if (event.event === AuthEvents.signInFailure) {
        showHostedSignInFailure(event, language.current);
        setMode('form');
      }
    },
    [afterCompletion, modeNow, setMode],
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
    if (modeNow.current !== 'form') {
      return;
    }
    const {email: username, password: secret} = texts.current;
    if (username === '' || secret === '') {
      return;
    }
    setMode('password');
    // The address goes exactly as typed.
    auth.signIn(username, secret).then(
      async () => {
        const result = await CompleteSignIn({
          appLanguage: language.current,
          onRegistrationFailed: failure => toast.long(failureText(failure)),
        });
        afterCompletion(result);
      },
      (failure: unknown) => {
        if (!mounted.current) {
          return;
        }
        showLoginFailure(failure, language.current);
        setMode('form');
      },
    );
  };

  const signInWith = (provider: FederatedProvider) => {
    if (modeNow.current !== 'form') {
      return;
    }
    // From the first press until the screen closes.
    startHandling();
    setMode('social');
    startHostedSignIn(
      provider,
      () => mounted.current && modeNow.current === 'social',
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
    if (modeNow.current === 'social') {
      stopHandling();
      setMode('form');
    }
  };

  const loading = mode !== 'form';
  return (
    <FormScreen
      testID="login-with-email"
      appLanguage={appLanguage}
      onBack={back}>
      <BrandHeading
        appLanguage={appLanguage}
        title={getText('LoginTitle', appLanguage)}
      />
      {loading ? (
        <SigningInView appLanguage={appLanguage} />
      ) : (
        <>
          <SocialSignInPair
            appLanguage={appLanguage}
            onGoogle={() => signInWith('Google')}
            onFacebook={() => signInWith('Facebook')}
          />
          <FormNote
            appLanguage={appLanguage}
            text={getText('OrLoginWithEmail', appLanguage)}
          />
          <EmailField
            placeholder={getText('EnterYourEmailID', appLanguage)}
            value={email}
            onChangeText={text => {
              texts.current.email = text;
              setEmailState(text);
            }}
            onSubmitEditing={() => setPasswordFocus(n => n + 1)}
          />
          <PasswordField
            placeholder={getText('EnterYourPassword', appLanguage)}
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
            text={
              accountText('ForgotPassword', appLanguage) +
              AccountTexts.forgotPasswordSuffix
            }
            onPress={() => navigate(Routes.ForgotPassword)}
          />
          <LoginButton appLanguage={appLanguage} onPress={submit} />
          <SignUpLink appLanguage={appLanguage} />
          <TextLinkButton
            testID="skip-login"
            text={getText('SkipLogin', appLanguage) + AccountTexts.skipSuffix}
            onPress={() => void skipSignIn()}
          />
        </>
      )}
    </FormScreen>
  );
}
