// Our own drawing for the contact page: an open envelope with a letter and a
// speech bubble.
import {Circle, Path, Rect, Svg} from '../assets/svg';
import {palette} from '../assets/palette';

/**
 * The picture has no text of its own and sets no accessibility label; a caller that needs to find
 * it passes a testID.
 */
export interface ContactIllustrationProps {
  /**
   * Width in layout units. The height follows as three quarters of it, the ratio of the 200 by 150
   * view box: 180 wide gives 135 high, each drawing unit then measuring 0.9.
   */
  readonly width: number;
  readonly testID?: string;
}

/**
 * Shapes paint in source order, so the order matters: the disc lies at the back, and the envelope
 * front comes after the letter to cover its lower corners.
 */
export function ContactIllustration({width, testID}: ContactIllustrationProps) {
  return (
    <Svg
      testID={testID}
      width={width}
      height={width * 0.75}
      viewBox="0 0 200 150">
      <Circle cx={100} cy={80} r={66} fill={palette.accentShade} />
      <Rect
        x={60}
        y={40}
        width={80}
        height={62}
        rx={4}
        fill={palette.paper}
        stroke={palette.line}
        strokeWidth={2}
      />
      <Path
        d="M70 56 H130 M70 68 H130 M70 80 H112"
        stroke={palette.accent}
        strokeWidth={4}
      />
      <Path
        d="M40 76 L100 116 L160 76 V136 H40 Z"
        fill={palette.accent}
        stroke={palette.line}
        strokeWidth={2}
      />
      <Path
        d="M40 136 L88 104 M160 136 L112 104"
        stroke={palette.line}
        strokeWidth={2}
      />
      <Path
        d="M146 14 H186 A8 8 0 0 1 194 22 V42 A8 8 0 0 1 186 50 H166 L156 60 V50 H146 A8 8 0 0 1 138 42 V22 A8 8 0 0 1 146 14 Z"
        fill={palette.paper}
        stroke={palette.line}
        strokeWidth={2}
      />
      <Circle cx={152} cy={32} r={3} fill={palette.accent} />
      <Circle cx={166} cy={32} r={3} fill={palette.accent} />
      <Circle cx={180} cy={32} r={3} fill={palette.accent} />
    </Svg>
  );
}
