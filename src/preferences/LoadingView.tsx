import {ActivityIndicator, StyleSheet, Text, View} from 'react-native';
import {Theme, scaleSize, scaleVertical} from '../app/theme/Theme';
import {useAppFont} from '../app/theme/useAppFont';
import {useText} from '../i18n';

/** A large spinner with "Loading..." under it, while a preference list loads. */
export function PreferenceLoadingView() {
  const text = useText();
  const font = useAppFont();
  return (
    <View style={styles.centre} testID="preference-loading">
      {/* The words beside it say what goes on; the spinner itself is left out. */}
      <ActivityIndicator size="large" color={Theme.color.primary} aria-hidden />
      <Text style={[styles.text, font.regular]}>{text('Loading')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.color.surface,
  },
  text: {
    marginTop: scaleVertical(10),
    fontSize: scaleSize(14),
    color: Theme.color.text,
  },
});
