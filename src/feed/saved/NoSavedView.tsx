/*
 * Fills its parent with a drawing above two centred lines of text, in the language and font the
 * app hooks supply. The drawing takes its size in pixels from the space the layout gives it: the
 * first pass reports that space, the state stores a share of it, and the next render draws the
 * picture.
 */
import {useState} from 'react';
import {StyleSheet, Text, View, type LayoutChangeEvent} from 'react-native';
import {Path, Rect, Svg} from '../../assets/svg';
import {Theme, scaleSize} from '../../app/theme/Theme';
import {useAppFont} from '../../app/theme/useAppFont';
import {useText} from '../../i18n';
import {palette} from '../../assets/palette';

/** An empty shelf under an outlined bookmark. */
function EmptyShelfArt({width, height}: {width: number; height: number}) {
  // The shapes are placed in a box of 200 by 160 units, so their numbers stay fixed while the
  // width and height passed in decide the size on screen.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 160">
      <Path
        d="M76 20 H124 V110 L100 92 L76 110 Z"
        fill={palette.paper}
        stroke={Theme.color.primaryLight}
        strokeWidth={5}
        strokeLinejoin="round"
      />
      <Rect x={30} y={124} width={140} height={8} rx={4} fill={palette.line} />
      <Rect x={44} y={132} width={8} height={16} rx={2} fill={palette.line} />
      <Rect x={148} y={132} width={8} height={16} rx={2} fill={palette.line} />
    </Svg>
  );
}

/** What a signed-in reader without saved videos sees. */
export function NoSavedView() {
  const t = useText();
  // Zero means not measured yet; the drawing is left out until both sides are above zero.
  const [art, setArt] = useState({width: 0, height: 0});
  const measure = (event: LayoutChangeEvent) => {
    const {width, height} = event.nativeEvent.layout;
    // A tenth of each side stays free around the picture: an area of 360 by 400 gives a drawing of
    // 324 by 360.
    setArt({width: width * 0.9, height: height * 0.9});
  };
  const font = useAppFont().regular.fontFamily;
  return (
    <View style={styles.area} testID="no-saved-view">
      <View style={styles.art} onLayout={measure}>
        {art.width > 0 && art.height > 0 ? (
          <EmptyShelfArt width={art.width} height={art.height} />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text
          style={[styles.large, {fontFamily: font, fontSize: scaleSize(18)}]}>
          {t('NoSavedTxt1')}
        </Text>
        <Text
          style={[styles.small, {fontFamily: font, fontSize: scaleSize(12)}]}>
          {t('NoSavedTxt2')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The picture's area and the texts share the height 7 to 3, so of 600 the picture gets 420 and the
 * texts 180.
 */
const styles = StyleSheet.create({
  area: {flex: 1},
  art: {flex: 7, alignItems: 'center', justifyContent: 'center'},
  texts: {
    flex: 3,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: 16,
  },
  large: {color: Theme.color.text, textAlign: 'center'},
  small: {color: Theme.color.textMuted, textAlign: 'center', marginTop: 8},
});
