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
      <ActivityIndicator size="large" color={Theme.color.primary} />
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
    backgroundColor: Theme.color.surface,
  },
  text: {
    marginTop: scaleVertical(10),
    fontSize: scaleSize(14),
    color: Theme.color.text,
  },
});
