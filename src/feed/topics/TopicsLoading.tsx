/*
 * Shows three dots that brighten one after another. A single animated value runs from 0 to 3 in a
 * loop, and each dot derives its opacity from it, so they cannot drift apart.
 */
import {useEffect, useState} from 'react';
import {Animated, Easing, StyleSheet, View} from 'react-native';
import {USE_NATIVE_DRIVER} from '../../app/theme/nativeDriver';
import {Theme, scaleSize} from '../../app/theme/Theme';

const DOTS = [0, 1, 2];
/**
 * One full round; with three dots each has 300 ms.
 */
const CYCLE_MS = 900;

/** The strip's small loading animation: three dots pulsing in turn. */
export function TopicsLoading() {
  // Made once and kept across renders, so the effect does not restart the loop.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: DOTS.length,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  // Dot 1 rises from 0.3 at phase 1 to full at 1.5 and is back at 0.3 at phase 2; clamping holds
  // it there outside its turn.
  return (
    <View
      style={styles.row}
      testID="topics-loading"
      accessibilityRole="progressbar">
      {DOTS.map(dot => (
        <Animated.View
          key={dot}
          style={[
            styles.dot,
            {
              opacity: phase.interpolate({
                inputRange: [dot, dot + 0.5, dot + 1],
                outputRange: [0.3, 1, 0.3],
                extrapolate: 'clamp',
              }),
            },
          ]}
        />
      ))}
    </View>
  );
}

const DOT = scaleSize(6);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: '100%',
    paddingHorizontal: scaleSize(10),
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: DOT / 3,
    backgroundColor: Theme.color.primaryLight,
  },
});
