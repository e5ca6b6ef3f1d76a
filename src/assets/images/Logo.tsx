// Our own logo drawing: a wide band (4.4 : 1) with a play-mark and the name.
import {Circle, Path, Rect, Svg, Text as SvgText} from '../svg';
import type {ArtworkProps} from './TheNuvexaApp';
import {palette} from '../palette';

/**
 * Has to match the 440 by 100 view box below; if one changes, so must the other.
 */
export const LOGO_ASPECT = 4.4;

/**
 * Without a `height` it follows from the width: 220 wide gives 50 high. A given height is used as
 * it is, even 0, since only null or undefined falls back.
 */
export function Logo({width, height, testID}: ArtworkProps) {
  return (
    <Svg
      testID={testID}
      width={width}
      height={height ?? width / LOGO_ASPECT}
      viewBox="0 0 440 100"
      accessibilityLabel="Mivaro">
      <Circle cx={50} cy={50} r={42} fill={palette.accent} />
      <Path d="M38 28 L72 50 L38 72 Z" fill={palette.paper} />
      <SvgText
        x={110}
        y={66}
        fill={palette.line}
        fontSize={52}
        fontWeight="bold">
        Mivaro
      </SvgText>
      <Rect
        x={112}
        y={78}
        width={300}
        height={6}
        rx={3}
        fill={palette.accent}
      />
    </Svg>
  );
}
