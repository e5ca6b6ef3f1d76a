// Our own drawing for the location card: a globe, a road and a map pin.
import {Circle, G, Path, Rect, Svg} from '../assets/svg';
import {Theme} from '../app/theme/Theme';
import {palette} from '../assets/palette';

/** The drawing's layer name, kept as its test id. */
export const TRAVEL_LAYER = 'undraw_traveling_t8y2';

export function TravelIllustration({width}: {readonly width: number}) {
  return (
    <Svg
      width={width}
      height={(width * 120) / 240}
      viewBox="0 0 240 120"
      testID={TRAVEL_LAYER}>
      <G>
        <Rect x={10} y={100} width={220} height={6} fill={palette.ground} />
        <Circle cx={80} cy={60} r={38} fill={palette.haze} />
        <Path
          d="M52 48 C64 40 72 56 86 50 C98 44 104 58 112 62 C104 80 84 92 64 84 C56 74 50 62 52 48 Z"
          fill={palette.meadow}
        />
        <Path
          d="M120 100 C140 80 160 90 178 70 C190 58 200 60 214 52"
          stroke={palette.line}
          strokeWidth={2}
          fill="none"
        />
        <Path
          d="M176 18 C164 18 156 27 156 38 C156 52 176 70 176 70 C176 70 196 52 196 38 C196 27 188 18 176 18 Z"
          fill={Theme.color.primary}
        />
        <Circle cx={176} cy={38} r={7} fill={palette.paper} />
      </G>
    </Svg>
  );
}
