import type {ComponentType} from 'react';
import {StyleSheet, View} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {Theme} from '../../app/theme/Theme';
import {HeaderBar} from './HeaderBar';

/**
 * A tab screen under the header bar: the bar takes the top tenth of the
 * safe area, the screen (given the same props) the other nine tenths; the
 * bar stays above anything the screen lets overflow.
 */
export function HeaderFrame<P extends object>(
  Screen: ComponentType<P>,
): ComponentType<P> {
  function Framed(props: P) {
    return (
      <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
        <View style={styles.header}>
          <HeaderBar />
        </View>
        <View style={styles.content}>
          <Screen {...props} />
        </View>
      </SafeAreaView>
    );
  }
  Framed.displayName = `HeaderFrame(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Framed;
}

const styles = StyleSheet.create({
  safe: {flex: 1, backgroundColor: Theme.color.backgroundColor},
  header: {flex: 1, zIndex: 1, elevation: 1},
  content: {flex: 9},
});
