import {ActivityIndicator, StyleSheet, Text, View} from 'react-native';
import {useAppContext} from '../app/AppContext';
import {Theme, fontFor, scaleSize, scaleVertical} from '../app/Theme';
import {useText} from '../i18n';

/** A large spinner with "Loading..." under it, while a preference list loads. */
export function PreferenceLoadingView() {
  const appLanguage = useAppContext(s => s.appLanguage);
  const text = useText();
  return (
    <View style={styles.centre} testID="preference-loading">
      {/* The words beside it say what goes on; the spinner itself is left out. */}
      <ActivityIndicator size="large" color={Theme.color.primary} aria-hidden />
      <Text style={[styles.text, {fontFamily: fontFor(appLanguage)}]}>
        {text('Loading')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  text: {
    marginTop: scaleVertical(10),
    fontSize: scaleSize(14),
    color: '#000000',
  },
});
