/** The e-mail sign-up screen (route "Sign Up With Email"). */
import {useCallback, useEffect, useRef, useState} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useAppContext} from '../app/state/AppContext';
import {Theme, scaleSize, scaleVertical} from '../app/theme/Theme';
import {useAppFont} from '../app/theme/useAppFont';
import {useText} from '../i18n';
import {useLatest} from '../app/state/useLatest';
import {
  AuthEvents,
  auth,
  type AuthHubEvent,
  type FederatedProvider,
} from '../platform/auth';
import {toast} from '../platform/toast';
import {ConfirmationIllustration} from './illustrations';
import {useAuthEventClaim, startHostedSignIn} from './signInEvents';
import {
  showHostedSignInFailure,
  showSocialRegistrationFailure,
} from './signInFeedback';
import {SigningInView} from './SigningInView';
import {signUpCheck, signUpFailureText} from './SignUpRules';
import {useCompleteSignIn} from './useCompleteSignIn';
import {useMirroredState} from './useMirroredState';
import {
  ActionButton,
  BrandHeading,
  EmailField,
  FormNote,
  FormScreen,
  LoginButton,
  NameField,
  PasswordField,
  SocialSignInPair,
} from './widgets';
import type {Routes, ScreenProps} from '../app/navigation/routes';

/**
 * All four fields are plain texts, with an empty string for one not filled in. The field names
 * double as keys in change().
 */
interface Form {
  name: string;
  email: string;
  password: string;
  confirmation: string;
}

/**
 * Shared by every showing of the screen, so it must not be written to.
 */
const EMPTY_FORM: Form = {name: '', email: '', password: '', confirmation: ''};

export function SignUp({
  navigation,
}: ScreenProps<typeof Routes.SignUpWithEmail>) {
  const appLanguage = useAppContext(s => s.appLanguage);
  const t = useText();
  const font = useAppFont();
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  // Set once the pool has accepted the sign-up, and not reset while the screen lives. It swaps the
  // form for the note about verification.
  const [sent, setSent] = useState(false);
  // Counters rather than flags: the keyboard's submit key in one field raises the number of the
  // next, say email from 0 to 1. Going through the fields again gives 2, a new value, where a flag
  // would already be true.
  const [focus, setFocus] = useState({email: 0, password: 0, confirmation: 0});

  // Read by handlers that outlive a render.
  const language = useLatest(appLanguage);
  // A copy, because change() writes into this object. With EMPTY_FORM itself here, the typed
  // password would stay in the shared constant and be submitted from fields that look empty at the
  // next showing.
  const texts = useRef<Form>({...EMPTY_FORM});
  const mounted = useRef(true);
  const [loading, loadingNow, setLoading] = useMirroredState(false, mounted);
  // Rather than a spinner for good: the form comes back, the pool session
  // ended, and the reader may try again.
  const completion = useCompleteSignIn({
    appLanguage,
    onRegistrationFailed: showSocialRegistrationFailure,
    onStopped: () => setLoading(false),
  });

  // A sign-in event is taken even if no button here was pressed, so the spinner is set here as
  // well as in signInWith. A failure is told first, then the form returns with the texts still in
  // it.
  const handleAuthEvent = useCallback(
    (event: AuthHubEvent) => {
      if (event.event === AuthEvents.signIn) {
        // Once per sign-in, however many events it brings.
        setLoading(true);
        void completion.complete();
      } else if (event.event === AuthEvents.signInFailure) {
        showHostedSignInFailure(event, language.current);
        setLoading(false);
      }
    },
    [completion, language, setLoading],
  );

  const {claim: startHandling, release: stopHandling} =
    useAuthEventClaim(handleAuthEvent);

  // Handles sign-ins for as long as it is open (the entry screen below has let go).
  useEffect(() => {
    // Set on each run, not just as the ref's first value: the cleanup leaves it false, and effects
    // may run again on the same component.
    mounted.current = true;
    startHandling();
    return () => {
      mounted.current = false;
      stopHandling();
    };
  }, [startHandling, stopHandling]);

  // The ref gets the text at once for submit, the state for display. The state is built from the
  // previous one, so two fields changed before a render, as autofill may do, do not overwrite each
  // other.
  const change = (field: keyof Form, text: string) => {
    texts.current[field] = text;
    setForm(previous => ({...previous, [field]: text}));
  };

  // Signs up with the pool but does not sign in: success ends at the verification note, and the
  // reader logs in from there.
  const submit = () => {
    if (loadingNow()) {
      return;
    }
    // Set ahead of the check so that a second press is turned away by loadingNow(). Each path that
    // ends in a refusal has to clear it, or the form would not come back.
    setLoading(true);
    // One snapshot serves both the check and the request, so what is sent is what was checked.
    const typed = {...texts.current};
    // Only the password and its confirmation are checked here. The refusal is worded by the same
    // function as the pool's failures, and null lets the request go out.
    const refusal = signUpCheck(typed.password, typed.confirmation);
    if (refusal !== null) {
      toast.short(signUpFailureText(refusal, language.current));
      setLoading(false);
      return;
    }
    // The pool applies its own rules to the name, the address and the password.
    auth
      .signUp({
        username: typed.email,
        password: typed.password,
        email: typed.email,
        name: typed.name,
      })
      .then(
        () => {
          // The reader may have left while the request ran; its outcome is then dropped without a
          // toast or a change of state.
          if (mounted.current) {
            // The spinner's flag stays set: the social pair stays hidden.
            setSent(true);
          }
        },
        (failure: unknown) => {
          if (!mounted.current) {
            return;
          }
          // The text may be empty, and then no toast is shown. The form comes back either way.
          const text = signUpFailureText(failure, language.current);
          if (text !== '') {
            toast.short(text);
          }
          setLoading(false);
        },
      );
  };

  // Shares the loading flag with submit, so a sign-up and a hosted sign-in cannot be started over
  // each other.
  const signInWith = (provider: FederatedProvider) => {
    if (loadingNow()) {
      return;
    }
    setLoading(true);
    // The check handed over turns false once the screen has closed or a completion is running. The
    // spinner then belongs to the completion, whose onStopped brings the form back if needed.
    startHostedSignIn(
      provider,
      () => mounted.current && !completion.isCompleting(),
      () => setLoading(false),
    );
  };

  // Lets go of sign-in events before moving, since the screen can stay mounted while it slides
  // away. The cleanup releases again on unmounting. The login button under the verification note
  // uses this too, returning to the screen below.
  const back = () => {
    stopHandling();
    if (navigation.canGoBack()) {
      navigation.goBack();
    }
  };

  // Three views come from two flags. With neither set, the heading, social pair and form show;
  // with loading alone, the heading and spinner. After a successful sign-up both are set, and sent
  // is tested first, so the note wins over the spinner.
  return (
    <FormScreen testID="sign-up-with-email" onBack={back}>
      {sent ? null : <BrandHeading title={t('CreateAnAccount')} />}
      {loading ? null : (
        <>
          <SocialSignInPair
            onGoogle={() => signInWith('Google')}
            onFacebook={() => signInWith('Facebook')}
          />
          <FormNote text={t('CreateAccountText')} />
        </>
      )}
      {sent ? (
        <View style={styles.sent} testID="sign-up-sent">
          <ConfirmationIllustration
            width={Math.min(350, Theme.dimensions.fullwidth)}
          />
          <Text
            accessibilityLiveRegion="polite"
            style={[styles.verification, font.regular]}>
            {t('VerificationText')}
          </Text>
          <LoginButton onPress={back} />
        </View>
      ) : loading ? (
        <SigningInView />
      ) : (
        <>
          <NameField
            placeholder={t('Name')}
            value={form.name}
            onChangeText={text => change('name', text)}
            onSubmitEditing={() => setFocus(f => ({...f, email: f.email + 1}))}
          />
          <EmailField
            placeholder={t('EnterYourEmailID')}
            value={form.email}
            takeFocus={focus.email}
            onChangeText={text => change('email', text)}
            onSubmitEditing={() =>
              setFocus(f => ({...f, password: f.password + 1}))
            }
          />
          <PasswordField
            placeholder={t('EnterYourPassword')}
            value={form.password}
            takeFocus={focus.password}
            onChangeText={text => change('password', text)}
            onSubmitEditing={() =>
              setFocus(f => ({...f, confirmation: f.confirmation + 1}))
            }
          />
          <PasswordField
            testID="confirm-password-field"
            placeholder={t('ConfirmPassword')}
            value={form.confirmation}
            takeFocus={focus.confirmation}
            onChangeText={text => change('confirmation', text)}
            onSubmitEditing={submit}
          />
          <Text style={[styles.note, font.regular]}>
            {t('PasswordNotification')}
          </Text>
          <ActionButton onPress={submit} />
        </>
      )}
    </FormScreen>
  );
}

/**
 * The password note stretches across the form so that its text lines up at the side margins
 * instead of shrinking to its own width.
 */
const styles = StyleSheet.create({
  note: {
    alignSelf: 'stretch',
    marginHorizontal: scaleSize(24),
    marginTop: scaleVertical(6),
    fontSize: scaleSize(11),
    fontStyle: 'italic',
    color: Theme.color.textHint,
  },
  sent: {alignItems: 'center', alignSelf: 'stretch'},
  verification: {
    marginHorizontal: scaleSize(24),
    marginVertical: scaleVertical(12),
    fontSize: scaleSize(15),
    textAlign: 'center',
    color: Theme.color.textControl,
  },
});
