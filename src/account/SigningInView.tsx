import {ActivityIndicator, StyleSheet, Text, View} from 'react-native';
import {Theme, fontFor, scaleSize, scaleVertical} from '../app/Theme';
import {getText} from '../i18n';

/** The large spinner with "Loading..." that stands in for the buttons while signing in. */
export function SigningInView({appLanguage}: {appLanguage: string | null}) {
  return (
    <View
      style={styles.box}
      testID="signing-in"
      accessibilityLiveRegion="polite">
      {/* The words beside it say what goes on; the spinner itself is left out. */}
      <ActivityIndicator size="large" color={Theme.color.primary} aria-hidden />
      <Text style={[styles.text, {fontFamily: fontFor(appLanguage)}]}>
        {getText('Loading', appLanguage)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleVertical(30),
  },
  text: {
    marginTop: scaleVertical(10),
    fontSize: scaleSize(14),
    color: '#000000',
  },
});
