// Our own compass drawing; LoadingIndicator turns it.
import {Circle, G, Line, Path, Svg} from '../svg';
import {palette} from '../palette';

/**
 * Twelve angles from 0 to 330 degrees, 30 apart.
 */
const ticks = Array.from({length: 12}, (_, i) => i * 30);

/**
 * Each tick is drawn at the top and rotated about the centre (50, 50). Those at 0, 90, 180 and 270
 * degrees are 10 units long, the others 6. The hub circle comes last so that it covers the seam
 * where the two needle halves meet.
 */
export function Compass({size}: {readonly size: number}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Circle
        cx={50}
        cy={50}
        r={46}
        fill={palette.paper}
        stroke={palette.line}
        strokeWidth={4}
      />
      <G>
        {ticks.map(angle => (
          <Line
            key={angle}
            x1={50}
            y1={8}
            x2={50}
            y2={angle % 90 === 0 ? 18 : 14}
            stroke={palette.line}
            strokeWidth={angle % 90 === 0 ? 3 : 2}
            transform={`rotate(${angle} 50 50)`}
          />
        ))}
      </G>
      <Path d="M50 18 L58 50 L42 50 Z" fill={palette.accent} />
      <Path d="M50 82 L58 50 L42 50 Z" fill={palette.line} />
      <Circle
        cx={50}
        cy={50}
        r={5}
        fill={palette.paper}
        stroke={palette.line}
        strokeWidth={2}
      />
    </Svg>
  );
}
