import {ActivityIndicator, StyleSheet, Text, View} from 'react-native';
import {Theme, scaleSize, scaleVertical} from '../app/theme/Theme';
import {useAppFont} from '../app/theme/useAppFont';
import {useText} from '../i18n';

/** The large spinner with "Loading..." that stands in for the buttons while signing in. */
export function SigningInView() {
  const t = useText();
  const font = useAppFont();
  return (
    <View
      style={styles.box}
      testID="signing-in"
      accessibilityLiveRegion="polite">
      {/* The words beside it say what goes on; the spinner itself is left out. */}
      <ActivityIndicator size="large" color={Theme.color.primary} aria-hidden />
      <Text style={[styles.text, font.regular]}>{t('Loading')}</Text>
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
    color: Theme.color.text,
  },
});
