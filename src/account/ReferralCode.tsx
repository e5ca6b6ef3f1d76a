/** The referral code a signed-in reader enters (route "Referral Code"). */
import {useRef, useState} from 'react';
import {StyleSheet, Text} from 'react-native';
import {referralApi} from '../api/ReferralApi';
import {appContextStore, useAppContext} from '../app/state/AppContext';
import {Theme, scaleSize} from '../app/theme/Theme';
import {useAppFont} from '../app/theme/useAppFont';
import {useText} from '../i18n';
import {toast} from '../platform/toast';
import {ReferralIllustration} from './illustrations';
import {referralFailureText, referralReplyText} from './ReferralTexts';
import {ActionButton, CodeField, FormScreen} from './widgets';
import type {Routes, ScreenProps} from '../app/navigation/routes';

/**
 * The typed code is kept twice: as state for the field to show, and in a ref for submit to send.
 * Neither is cleared after an answer, so the reader can correct the code and press again.
 */
export function ReferralCode({
  navigation,
}: ScreenProps<typeof Routes.ReferralCode>) {
  const t = useText();
  const setTriggerPause = useAppContext(s => s.setTriggerPause);
  // Null means nothing was typed yet, and the field shows it as an empty text. Once the reader has
  // typed and deleted again, the value is an empty string, not null, and is sent as such.
  const [code, setCode] = useState<string | null>(null);
  // Absent until the reader types: then it goes as JSON null.
  const typed = useRef<string | null>(null);

  // The device id is read from the store at the moment of the press, so the screen need not render
  // again when it changes. Answer and failure both end in a long toast, each worded by its own
  // function.
  const submit = () => {
    // No test of its own and no limit: each press is a request and a toast.
    referralApi(typed.current, appContextStore.getState().deviceID).then(
      answer => toast.long(referralReplyText(answer)),
      (failure: unknown) => toast.long(referralFailureText(failure)),
    );
  };

  // The pause flag is put back to false before leaving, and also when there is no screen to return
  // to.
  const back = () => {
    setTriggerPause(false);
    if (navigation.canGoBack()) {
      navigation.goBack();
    }
  };

  // A hook like those above, so it must stay ahead of the return and outside any condition.
  const {bold} = useAppFont();

  return (
    <FormScreen testID="referral-code" onBack={back} backInBar>
      <Text accessibilityRole="header" style={[styles.greeting, bold]}>
        {t('WeAreSo')}
        <Text style={styles.accent}>{t('Delighted')}</Text>
      </Text>
      <Text style={[styles.greeting, bold]}>{t('YouHere')}</Text>
      <ReferralIllustration
        width={Math.trunc(Theme.dimensions.fullwidth * 0.8)}
      />
      <CodeField
        testID="referral-code-field"
        placeholder={t('EnterReferral')}
        keyboardType="default"
        returnKeyType="done"
        value={code ?? ''}
        onChangeText={text => {
          // Both copies are written on each change. Without the ref, submit would keep sending
          // null whatever the field shows.
          typed.current = text;
          setCode(text);
        }}
      />
      <ActionButton
        testID="referral-submit"
        label={t('Submit')}
        onPress={submit}
      />
    </FormScreen>
  );
}

/**
 * The accent style sets just the colour; as a nested Text it takes size and weight from the
 * greeting around it.
 */
const styles = StyleSheet.create({
  greeting: {
    fontSize: scaleSize(20),
    color: Theme.color.text,
    textAlign: 'center',
    marginHorizontal: scaleSize(20),
  },
  accent: {color: Theme.color.primary},
});
