import {StyleSheet, Text, View} from 'react-native';
import {useToasts} from './toastStore';
import {color} from '../../app/theme/colors';

/**
 * The browser's toasts, at the bottom of the screen over everything. Render
 * it once, as the last child of a full-screen container near the root.
 * Each toast carries the test id "toast"; the last ones shown stay in the
 * page, hidden, under "toast-history".
 */
export function ToastHost(): React.JSX.Element {
  const visible = useToasts(state => state.visible);
  const history = useToasts(state => state.history);
  return (
    <>
      <View
        style={styles.host}
        role="status"
        accessibilityLiveRegion="polite"
        testID="toast-host">
        {visible.map(shown => (
          <View key={shown.id} style={styles.toast} testID="toast">
            <Text style={styles.text}>{shown.message}</Text>
          </View>
        ))}
      </View>
      <View style={styles.history} testID="toast-history">
        {history.map(shown => (
          <Text key={shown.id} testID="toast-history-item">
            {shown.message}
          </Text>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 56,
    alignItems: 'center',
    zIndex: 1000,
    pointerEvents: 'none',
  },
  toast: {
    maxWidth: '90%',
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 18,
    backgroundColor: color.toast,
  },
  text: {
    color: color.textInverse,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
  history: {display: 'none'},
});
