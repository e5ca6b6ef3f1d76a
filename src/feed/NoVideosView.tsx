/*
 * Draws the empty state of a topic: a vector picture above one line of translated text. The
 * picture needs a size in numbers, so the view renders in two steps: an empty art area is laid out
 * and measured first, then the stored size brings the drawing in.
 */
import {useState} from 'react';
import {StyleSheet, Text, View, type LayoutChangeEvent} from 'react-native';
import {Circle, Path, Rect, Svg} from '../assets/svg';
import {Theme, scaleSize} from '../app/theme/Theme';
import {useAppFont} from '../app/theme/useAppFont';
import {useText} from '../i18n';
import {palette} from '../assets/palette';

/** An empty screen of a video: a film frame with no picture in it. */
function EmptyFeedArt({width, height}: {width: number; height: number}) {
  // The shapes are placed in the viewBox's 200 by 160 units, so a new width or height needs no
  // change to them.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 160">
      <Rect
        x={30}
        y={30}
        width={140}
        height={96}
        rx={10}
        fill={palette.paper}
        stroke={palette.line}
        strokeWidth={4}
      />
      <Path d="M88 58 L118 78 L88 98 Z" fill={palette.faded} />
      <Circle cx={152} cy={128} r={20} fill={Theme.color.primaryLight} />
      <Path
        d="M144 120 L160 136 M160 120 L144 136"
        stroke={palette.paper}
        strokeWidth={4}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** What the feed shows when a topic has no videos. */
export function NoVideosView() {
  const t = useText();
  const font = useAppFont();
  // Zero stands for "not measured yet"; the drawing is left out until both sides are above zero.
  const [art, setArt] = useState({width: 0, height: 0});
  const measure = (event: LayoutChangeEvent) => {
    const {width, height} = event.nativeEvent.layout;
    // An area of 300 by 400 gives a drawing of 270 by 360, centred with a margin. The area's own
    // size comes from flex, so the drawing does not change what is measured.
    setArt({width: width * 0.9, height: height * 0.9});
  };
  return (
    <View style={styles.area} testID="no-videos-view">
      <View style={styles.art} onLayout={measure}>
        {art.width > 0 && art.height > 0 ? (
          <EmptyFeedArt width={art.width} height={art.height} />
        ) : null}
      </View>
      <View style={styles.textBox}>
        <Text style={[styles.text, font.regular]}>{t('NoVideosFound')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {flex: 1},
  art: {flex: 8, alignItems: 'center', justifyContent: 'center'},
  textBox: {flex: 2, alignItems: 'center', justifyContent: 'center'},
  text: {fontSize: scaleSize(15), color: Theme.color.text, textAlign: 'center'},
});
