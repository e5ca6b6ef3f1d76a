import {StyleSheet, View} from 'react-native';
import {LoadingIndicator} from '../../app/views/LoadingIndicator';

/** The end of a list while its next page is out. */
export function LoadingMore() {
  return (
    <View style={styles.footer} testID="loading-more">
      <LoadingIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {alignItems: 'center', paddingVertical: 16},
});
