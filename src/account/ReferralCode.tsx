/** The referral code a signed-in reader enters (route "Referral Code"). */
import {useNavigation} from '@react-navigation/native';
import {useRef, useState} from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {referralApi} from '../api/ReferralApi';
import {appContextStore, useAppContext} from '../app/AppContext';
import {Theme, boldFontFor, scaleSize, scaleVertical} from '../app/Theme';
import {getText} from '../i18n';
import {toast} from '../platform/toast';
import {ReferralIllustration} from './illustrations';
import {accountText} from './loginFailures';
import {referralFailureText, referralReplyText} from './ReferralTexts';
import {ActionButton, BackArrow, CodeField} from './widgets';

export function ReferralCode() {
  const appLanguage = useAppContext(s => s.appLanguage);
  const setTriggerPause = useAppContext(s => s.setTriggerPause);
  const navigation = useNavigation();
  const [code, setCode] = useState<string | null>(null);
  // Absent until the reader types: then it goes as JSON null.
  const typed = useRef<string | null>(null);

  const submit = () => {
    // No test of its own and no limit: each press is a request and a toast.
    referralApi(typed.current, appContextStore.getState().deviceID).then(
      answer => toast.long(referralReplyText(answer)),
      (failure: unknown) => toast.long(referralFailureText(failure)),
    );
  };

  const back = () => {
    setTriggerPause(false);
    if (navigation.canGoBack()) {
      navigation.goBack();
    }
  };

  const bold = {fontFamily: boldFontFor(appLanguage)};

  return (
    <View style={styles.screen} testID="referral-code">
      <View style={styles.topBar}>
        <BackArrow appLanguage={appLanguage} onPress={back} />
      </View>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={[styles.greeting, bold]}>
          {getText('WeAreSo', appLanguage)}
          <Text style={styles.accent}>{getText('Delighted', appLanguage)}</Text>
        </Text>
        <Text style={[styles.greeting, bold]}>
          {getText('YouHere', appLanguage)}
        </Text>
        <ReferralIllustration
          width={Math.trunc(Theme.dimensions.fullwidth * 0.8)}
        />
        <CodeField
          testID="referral-code-field"
          placeholder={getText('EnterReferral', appLanguage)}
          keyboardType="default"
          returnKeyType="done"
          value={code ?? ''}
          onChangeText={text => {
            typed.current = text;
            setCode(text);
          }}
        />
        <ActionButton
          testID="referral-submit"
          label={accountText('Submit', appLanguage)}
          appLanguage={appLanguage}
          onPress={submit}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: '#ffffff'},
  topBar: {flexDirection: 'row', alignItems: 'center'},
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingBottom: scaleVertical(20),
  },
  greeting: {
    fontSize: scaleSize(20),
    color: '#000000',
    textAlign: 'center',
    marginHorizontal: scaleSize(20),
  },
  accent: {color: Theme.color.primary},
});
