// Two friends and the gift that passes between them.
import {Circle, G, Path, Rect, Svg} from '../../assets/svg';
import {Ink, type IllustrationProps} from './types';

/**
 * Without a height the 320 by 220 viewBox sets it: width 160 gives 110.
 */
export function ReferralIllustration({
  width,
  height,
  testID = 'referral-illustration',
}: IllustrationProps) {
  // The friends mirror each other about x 160, with heads at 75 and 245, and the gift is centred
  // on that line; moving one side means moving the other. Box, lid and ribbon are stacked in that
  // order: the lid overlaps the box by 4 units and the ribbon crosses both.
  return (
    <Svg
      testID={testID}
      width={width}
      height={height ?? (width * 220) / 320}
      viewBox="0 0 320 220">
      <Circle cx={160} cy={120} r={100} fill={Ink.mist} />
      <G>
        <Circle cx={75} cy={85} r={24} fill={Ink.line} />
        <Path d="M35 190 a40 52 0 0 1 80 0 Z" fill={Ink.accent} />
      </G>
      <G>
        <Circle cx={245} cy={85} r={24} fill={Ink.line} />
        <Path d="M205 190 a40 52 0 0 1 80 0 Z" fill={Ink.leaf} />
      </G>
      <G>
        <Rect x={135} y={120} width={50} height={44} rx={4} fill={Ink.sun} />
        <Rect x={130} y={108} width={60} height={16} rx={4} fill={Ink.accent} />
        <Rect x={155} y={108} width={10} height={56} fill={Ink.paper} />
        <Path
          d="M160 108 c-14 -22 -30 -8 0 0 c30 -8 14 -22 0 0"
          fill="none"
          stroke={Ink.accent}
          strokeWidth={4}
        />
      </G>
      <Path
        d="M110 70 q50 -45 100 0"
        fill="none"
        stroke={Ink.accent}
        strokeWidth={3}
      />
      <Circle cx={160} cy={35} r={5} fill={Ink.accent} />
    </Svg>
  );
}
