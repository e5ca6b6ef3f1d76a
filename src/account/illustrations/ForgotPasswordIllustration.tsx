// A padlock with a question mark on its body: the password is forgotten.
import {Circle, Path, Rect, Svg} from '../../assets/svg';
import {Ink, type IllustrationProps} from './types';

/**
 * Without a height the 300 by 220 viewBox sets it: width 600 gives 440.
 */
export function ForgotPasswordIllustration({
  width,
  height,
  testID = 'forgot-password-illustration',
}: IllustrationProps) {
  // The shackle is drawn first and ends at y 100, while the body starts at 98 and covers those
  // ends, leaving no gap. The question mark and its dot come after the body to stay visible.
  return (
    <Svg
      testID={testID}
      width={width}
      height={height ?? (width * 220) / 300}
      viewBox="0 0 300 220">
      <Circle cx={150} cy={115} r={100} fill={Ink.mist} />
      <Path
        d="M112 100 V75 a38 38 0 0 1 76 0 V100"
        fill="none"
        stroke={Ink.line}
        strokeWidth={12}
      />
      <Rect x={92} y={98} width={116} height={92} rx={14} fill={Ink.accent} />
      <Path
        d="M136 130 a14 14 0 1 1 20 12 c-5 3 -6 6 -6 11"
        fill="none"
        stroke={Ink.paper}
        strokeWidth={8}
      />
      <Circle cx={150} cy={170} r={5} fill={Ink.paper} />
      <Circle cx={240} cy={50} r={6} fill={Ink.sun} />
      <Circle cx={60} cy={160} r={5} fill={Ink.accent} />
    </Svg>
  );
}
