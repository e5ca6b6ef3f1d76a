/*
 * Draws a compass that turns without end above a translated caption. One animated value runs from
 * 0 to 1 over and over, and is mapped to an angle that rotates the compass; the loop lives exactly
 * as long as the component is mounted.
 */
import {useEffect, useState} from 'react';
import {Animated, Easing, StyleSheet, Text, View} from 'react-native';
import {Compass} from '../../assets/animationGIFS/Compass';
import {useText} from '../../i18n';
import {USE_NATIVE_DRIVER} from '../theme/nativeDriver';
import {Theme, scaleSize, scaleVertical} from '../theme/Theme';
import {useAppFont} from '../theme/useAppFont';

const SIZE = 100;
const TURN_MS = 1600;

/** The turning compass with "Loading..." under it. */
export function LoadingIndicator() {
  const t = useText();
  const font = useAppFont();
  // Kept in state so that a new render goes on with the same value; a fresh one would restart the
  // turn.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Linear easing keeps the speed even; an eased turn would slow down at each seam.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  // At 400 of the 1600 ms the value is 0.25 and the angle 90deg. Both ends look the same, so the
  // jump back to 0 does not show.
  const rotate = turn.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '360deg'],
  });

  return (
    <View style={styles.box} testID="loading-indicator">
      <Animated.View style={[styles.compass, {transform: [{rotate}]}]}>
        <Compass size={SIZE} />
      </Animated.View>
      <Text style={[styles.text, font.regular]}>{t('Loading')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {alignSelf: 'stretch', alignItems: 'center'},
  compass: {width: SIZE, height: SIZE},
  text: {
    marginTop: scaleVertical(10),
    fontSize: scaleSize(14),
    color: Theme.color.text,
  },
});
