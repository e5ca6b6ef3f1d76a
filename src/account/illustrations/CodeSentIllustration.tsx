// A letter on its way with six dots for the code it carries.
import {Circle, G, Path, Rect, Svg} from '../../assets/svg';
import {Ink, type IllustrationProps} from './types';

/**
 * Each number is both key and offset: centres run from 110 to 190 in steps of 16, so the row's
 * middle is 150, the middle of the pill behind it. Another count needs another start to stay
 * centred.
 */
const DOTS = [0, 1, 2, 3, 4, 5];

/**
 * Without a height the viewBox ratio sets it: width 150 gives 110.
 */
export function CodeSentIllustration({
  width,
  height,
  testID = 'code-sent-illustration',
}: IllustrationProps) {
  // Later shapes paint over earlier ones, so the pill must come before its dots.
  return (
    <Svg
      testID={testID}
      width={width}
      height={height ?? (width * 220) / 300}
      viewBox="0 0 300 220">
      <Circle cx={150} cy={110} r={100} fill={Ink.mist} />
      <G>
        <Rect x={70} y={70} width={160} height={104} rx={10} fill={Ink.paper} />
        <Rect
          x={70}
          y={70}
          width={160}
          height={104}
          rx={10}
          fill="none"
          stroke={Ink.line}
          strokeWidth={4}
        />
        <Path
          d="M70 80 L150 132 L230 80"
          fill="none"
          stroke={Ink.line}
          strokeWidth={4}
        />
      </G>
      <Rect x={88} y={20} width={124} height={34} rx={17} fill={Ink.accent} />
      {DOTS.map(i => (
        <Circle key={i} cx={110 + i * 16} cy={37} r={5} fill={Ink.paper} />
      ))}
      <Path
        d="M30 120 h24 M20 140 h34 M36 160 h18"
        stroke={Ink.accent}
        strokeWidth={4}
      />
    </Svg>
  );
}
