/** The password reset screen (route "ForgotPassword"): a code by e-mail, then a new password. */
import {useNavigation} from '@react-navigation/native';
import {useEffect, useRef, useState} from 'react';
import {StyleSheet, Text} from 'react-native';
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
import {getText} from '../i18n';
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
import {accountText} from './loginFailures';
import {
  ActionButton,
  FormScreen,
  CodeField,
  EmailField,
  PasswordField,
} from './widgets';

/**
 * Holds the fields of both steps together, because the e-mail address from the first step is sent
 * again with the new password.
 */
interface Typed {
  email: string;
  code: string;
  password: string;
  confirmation: string;
}

/**
 * Both steps share one screen, and codeSent picks what is drawn. Nothing here sets it back, so
 * asking for another code means leaving the screen and opening it again.
 */
export function ForgotPassword() {
  const appLanguage = useAppContext(s => s.appLanguage);
  const setTriggerPause = useAppContext(s => s.setTriggerPause);
  const navigation = useNavigation();
  const [typed, setTyped] = useState<Typed>({
    email: '',
    code: '',
    password: '',
    confirmation: '',
  });
  const [codeSent, setCodeSent] = useState(false);
  // Counters rather than flags: submitting the code field twice takes password from 0 to 1 to 2,
  // so the prop changes each time, where a flag would simply stay true.
  const [focus, setFocus] = useState({password: 0, confirmation: 0});

  // Read by handlers that outlive a render.
  const language = useRef(appLanguage);
  language.current = appLanguage;
  // A copy, because change writes into this object and must not alter the state object behind
  // React's back.
  const texts = useRef<Typed>({...typed});
  const mounted = useRef(true);
  // One request of each kind at a time; a press while one runs is not another.
  const busy = useRef(false);

  useEffect(() => {
    // Needed for a development double mount, whose cleanup has already set the flag to false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Makes the handler for one field: change('code') returns a function that stores its text under
  // code. The ref is written at once, so a submit right after the last keystroke sees it, while
  // the state follows with the next render. Updating from the previous state keeps the other three
  // fields.
  const change = (field: keyof Typed) => (text: string) => {
    texts.current[field] = text;
    setTyped(previous => ({...previous, [field]: text}));
  };

  const requestCode = () => {
    // Both requests share this flag. It is a ref, so a second press is refused even before a
    // render.
    if (busy.current) {
      return;
    }
    busy.current = true;
    // The address goes out as typed, without a check here. Success and failure are two arguments
    // of one then, and each clears the flag first, so the button works again after either outcome.
    auth.forgotPassword(texts.current.email).then(
      () => {
        busy.current = false;
        // A reader who has left gets no state change. The failure message below has no such
        // condition and shows even then.
        if (mounted.current) {
          setCodeSent(true);
        }
      },
      () => {
        busy.current = false;
        // Every refusal reads as an address without an account.
        toast.short(accountText('UserDoesNotExist', language.current));
      },
    );
  };

  const submitPassword = () => {
    if (busy.current) {
      return;
    }
    // Taken from the ref, so the check and the request use the same, latest texts. The address
    // comes from the first step, as its field is not drawn in this one.
    const {email, code, password, confirmation} = texts.current;
    // Checked before the flag is set, so a refusal sends nothing and leaves the form ready for
    // another press. Null means the texts may be sent.
    const refusal = resetCheck({code, password, confirmation});
    if (refusal !== null) {
      toast.short(refusal);
      return;
    }
    busy.current = true;
    auth.forgotPasswordSubmit(email, code, password).then(
      () => {
        busy.current = false;
        // navigate works on the whole app, not just this screen, so without the check a late
        // answer would pull a reader who has left to "PasswordChanged".
        if (mounted.current) {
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
    // Comes before the check below, so it takes effect even when there is no screen to go back to.
    setTriggerPause(false);
    if (navigation.canGoBack()) {
      navigation.goBack();
    }
  };

  const font = {fontFamily: fontFor(appLanguage)};
  // Cut to a whole number: a width of 375 gives 262.5 and so 262. Both illustrations use it, which
  // keeps the width the same from one step to the next.
  const illustrationWidth = Math.trunc(Theme.dimensions.fullwidth * 0.7);

  return (
    <FormScreen
      testID="forgot-password"
      appLanguage={appLanguage}
      onBack={back}
      backInBar>
      {codeSent ? (
        <CodeSentIllustration width={illustrationWidth} />
      ) : (
        <>
          <ForgotPasswordIllustration width={illustrationWidth} />
          <Text
            accessibilityRole="header"
            style={[styles.heading, {fontFamily: boldFontFor(appLanguage)}]}>
            {`${getText('ForgotPassword', appLanguage)}?`}
          </Text>
        </>
      )}
      {codeSent ? (
        <>
          <Text style={[styles.grey, font]} testID="code-sent-to">
            {`${getText('SentOTP', appLanguage)} ${typed.email}`}
          </Text>
          <CodeField
            placeholder={getText('EnterOTP', appLanguage)}
            value={typed.code}
            onChangeText={change('code')}
            onSubmitEditing={() =>
              setFocus(f => ({...f, password: f.password + 1}))
            }
          />
          <PasswordField
            testID="new-password-field"
            placeholder={getText('EnterYourNewPassword', appLanguage)}
            value={typed.password}
            takeFocus={focus.password}
            onChangeText={change('password')}
            onSubmitEditing={() =>
              setFocus(f => ({...f, confirmation: f.confirmation + 1}))
            }
          />
          <PasswordField
            testID="confirm-password-field"
            placeholder={getText('ConfirmPassword', appLanguage)}
            value={typed.confirmation}
            takeFocus={focus.confirmation}
            onChangeText={change('confirmation')}
          />
          <ActionButton
            testID="reset-submit"
            label={RESET_SUBMIT_LABEL}
            appLanguage={appLanguage}
            onPress={submitPassword}
          />
        </>
      ) : (
        <>
          <Text style={[styles.grey, font]}>
            {getText('WillSendOTP', appLanguage)}
          </Text>
          <EmailField
            placeholder={getText('EnterYourEmailID', appLanguage)}
            value={typed.email}
            onChangeText={change('email')}
            onSubmitEditing={requestCode}
          />
          <ActionButton
            testID="request-code"
            label={RESET_SUBMIT_LABEL}
            appLanguage={appLanguage}
            onPress={requestCode}
          />
        </>
      )}
    </FormScreen>
  );
}

/**
 * The grey style serves the hint of the first step and the "code sent" line of the second, so a
 * change shows in both.
 */
const styles = StyleSheet.create({
  heading: {
    fontSize: scaleSize(20),
    color: '#000000',
    marginTop: scaleVertical(10),
  },
  grey: {
    color: '#707070',
    textAlign: 'center',
    fontSize: scaleSize(13),
    marginHorizontal: scaleSize(24),
    marginVertical: scaleVertical(10),
  },
});
