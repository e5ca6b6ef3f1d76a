/** The password reset screen (route "ForgotPassword"): a code by e-mail, then a new password. */
import {useEffect, useRef, useState} from 'react';
import {StyleSheet, Text} from 'react-native';
import {useAppContext} from '../app/state/AppContext';
import {Routes, type ScreenProps} from '../app/navigation/routes';
import {Theme, scaleSize, scaleVertical} from '../app/theme/Theme';
import {useAppFont} from '../app/theme/useAppFont';
import {useAppNavigation} from '../app/navigation/useAppNavigation';
import {getText, useText} from '../i18n';
import {useLatest} from '../app/state/useLatest';
import {auth} from '../platform/auth';
import {toast} from '../platform/toast';
import {
  RESET_SUBMIT_LABEL,
  resetCheck,
  resetFailureText,
} from './ForgotPasswordRules';
import {
  CodeSentIllustration,
  ForgotPasswordIllustration,
} from './illustrations';
import {
  ActionButton,
  FormScreen,
  CodeField,
  EmailField,
  PasswordField,
} from './widgets';

/**
 * Everything the reader types across both stages, kept in one object so that change() can update
 * any field by its key.
 */
interface Typed {
  email: string;
  code: string;
  password: string;
  confirmation: string;
}

/**
 * One screen with two stages, switched by codeSent: first the address and a request for a code,
 * then the code with the new password twice. Inputs are drawn from the typed state, while requests
 * read the texts ref, and both are written together in change().
 */
export function ForgotPassword({
  navigation,
}: ScreenProps<typeof Routes.ForgotPassword>) {
  const {navigate} = useAppNavigation();
  const appLanguage = useAppContext(s => s.appLanguage);
  const t = useText();
  const font = useAppFont();
  const setTriggerPause = useAppContext(s => s.setTriggerPause);
  const [typed, setTyped] = useState<Typed>({
    email: '',
    code: '',
    password: '',
    confirmation: '',
  });
  // Goes from false to true once a code request succeeds and is never set back, so asking for
  // another code means opening the screen anew.
  const [codeSent, setCodeSent] = useState(false);
  // Counters, not flags: each submit adds one, so the value handed to a password field changes
  // every time. Submitting the code takes password from 0 to 1, and submitting it again takes it
  // to 2, where a boolean would stay true and signal nothing.
  const [focus, setFocus] = useState({password: 0, confirmation: 0});

  // Read by handlers that outlive a render.
  const language = useLatest(appLanguage);
  const texts = useRef<Typed>({...typed});
  const mounted = useRef(true);
  // One request of each kind at a time; a press while one runs is not another.
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Writes the ref first, so a submit that follows before the next render already gets the newest
  // text. The functional state update keeps the other fields even when several changes are
  // batched.
  const change = (field: keyof Typed, text: string) => {
    texts.current[field] = text;
    setTyped(previous => ({...previous, [field]: text}));
  };

  const requestCode = () => {
    if (busy.current) {
      return;
    }
    busy.current = true;
    auth.forgotPassword(texts.current.email).then(
      () => {
        busy.current = false;
        // The request can outlast the screen; after it has closed there is no second stage to
        // show.
        if (mounted.current) {
          setCodeSent(true);
        }
      },
      () => {
        busy.current = false;
        // Every refusal reads as an address without an account.
        toast.short(getText('UserDoesNotExist', language.current));
      },
    );
  };

  const submitPassword = () => {
    if (busy.current) {
      return;
    }
    // Takes the four texts as they are at the press; typing while the request runs does not alter
    // what was sent.
    const {email, code, password, confirmation} = texts.current;
    // Checked before busy is set, so a refused entry sends nothing and leaves the button usable. A
    // null result means there is no objection; otherwise the result is the text to show.
    const refusal = resetCheck({code, password, confirmation});
    if (refusal !== null) {
      toast.short(refusal);
      return;
    }
    busy.current = true;
    auth.forgotPasswordSubmit(email, code, password).then(
      () => {
        busy.current = false;
        if (mounted.current) {
          // Skipped once the screen has closed, so a late success does not pull the reader away
          // from wherever they have gone.
          navigate(Routes.PasswordChanged);
        }
      },
      (failure: unknown) => {
        busy.current = false;
        // The texts stay as typed for another try.
        toast.short(resetFailureText(failure, language.current));
      },
    );
  };

  const back = () => {
    // Done before the check, so the pause is lifted even when there is no screen to go back to.
    setTriggerPause(false);
    if (navigation.canGoBack()) {
      navigation.goBack();
    }
  };

  // Cut to a whole number: a full width of 375 gives 262.5, so 262.
  const illustrationWidth = Math.trunc(Theme.dimensions.fullwidth * 0.7);

  // In the second stage the keyboard's submit key moves from the code to the new password and on
  // to its confirmation. The confirmation has no submit handler, so the reset is sent only by the
  // button.
  return (
    <FormScreen testID="forgot-password" onBack={back} backInBar>
      {codeSent ? (
        <CodeSentIllustration width={illustrationWidth} />
      ) : (
        <>
          <ForgotPasswordIllustration width={illustrationWidth} />
          <Text accessibilityRole="header" style={[styles.heading, font.bold]}>
            {`${t('ForgotPassword')}?`}
          </Text>
        </>
      )}
      {codeSent ? (
        <>
          <Text style={[styles.grey, font.regular]} testID="code-sent-to">
            {`${t('SentOTP')} ${typed.email}`}
          </Text>
          <CodeField
            placeholder={t('EnterOTP')}
            value={typed.code}
            onChangeText={text => change('code', text)}
            onSubmitEditing={() =>
              setFocus(f => ({...f, password: f.password + 1}))
            }
          />
          <PasswordField
            testID="new-password-field"
            placeholder={t('EnterYourNewPassword')}
            value={typed.password}
            takeFocus={focus.password}
            onChangeText={text => change('password', text)}
            onSubmitEditing={() =>
              setFocus(f => ({...f, confirmation: f.confirmation + 1}))
            }
          />
          <PasswordField
            testID="confirm-password-field"
            placeholder={t('ConfirmPassword')}
            value={typed.confirmation}
            takeFocus={focus.confirmation}
            onChangeText={text => change('confirmation', text)}
          />
          <ActionButton
            testID="reset-submit"
            label={RESET_SUBMIT_LABEL}
            onPress={submitPassword}
          />
        </>
      ) : (
        <>
          <Text style={[styles.grey, font.regular]}>{t('WillSendOTP')}</Text>
          <EmailField
            placeholder={t('EnterYourEmailID')}
            value={typed.email}
            onChangeText={text => change('email', text)}
            onSubmitEditing={requestCode}
          />
          <ActionButton
            testID="request-code"
            label={RESET_SUBMIT_LABEL}
            onPress={requestCode}
          />
        </>
      )}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: scaleSize(20),
    color: Theme.color.text,
    marginTop: scaleVertical(10),
  },
  grey: {
    color: Theme.color.textHint,
    textAlign: 'center',
    fontSize: scaleSize(13),
    marginHorizontal: scaleSize(24),
    marginVertical: scaleVertical(10),
  },
});
