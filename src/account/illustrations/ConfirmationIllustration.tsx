// A finished step: a ticked badge rising from an opened letter, with confetti.
import {Circle, G, Path, Rect, Svg} from '../../assets/svg';
import {Ink, type IllustrationProps} from './types';

/**
 * Without a height the 350 by 300 viewBox sets it: width 175 gives 150. A height of 0 is kept,
 * since only null or undefined falls back.
 */
export function ConfirmationIllustration({
  width,
  height,
  testID = 'confirmation-illustration',
}: IllustrationProps) {
  // The order of the shapes is the stacking order. The badge reaches from y 63 to 167 and the
  // letter starts at 150, so the badge has to follow the letter to cover its top edge, and the
  // tick has to follow the badge.
  return (
    <Svg
      testID={testID}
      width={width}
      height={height ?? (width * 300) / 350}
      viewBox="0 0 350 300">
      <Circle cx={175} cy={160} r={120} fill={Ink.mist} />
      <G>
        <Rect
          x={95}
          y={150}
          width={160}
          height={100}
          rx={10}
          fill={Ink.paper}
        />
        <Path
          d="M95 160 L175 215 L255 160"
          fill="none"
          stroke={Ink.line}
          strokeWidth={4}
        />
        <Rect
          x={95}
          y={150}
          width={160}
          height={100}
          rx={10}
          fill="none"
          stroke={Ink.line}
          strokeWidth={4}
        />
      </G>
      <Circle cx={175} cy={115} r={52} fill={Ink.leaf} />
      <Path
        d="M150 115 L168 133 L202 98"
        fill="none"
        stroke={Ink.paper}
        strokeWidth={10}
      />
      <Circle cx={80} cy={80} r={7} fill={Ink.accent} />
      <Circle cx={275} cy={70} r={5} fill={Ink.sun} />
      <Rect x={285} y={160} width={12} height={12} rx={2} fill={Ink.accent} />
      <Rect x={55} y={185} width={10} height={10} rx={2} fill={Ink.sun} />
      <Circle cx={250} cy={35} r={4} fill={Ink.leaf} />
    </Svg>
  );
}
