// Our own brand artwork: a rounded play-mark beside the "Mivaro" wordmark.
import {G, Path, Rect, Svg, Text as SvgText} from '../svg';
import {palette} from '../palette';

export interface ArtworkProps {
  readonly width: number;
  readonly height?: number;
  readonly testID?: string;
}

/** The brand image shown on the first loading screen (viewBox 300 × 120). */
export function TheNuvexaApp({width, height, testID}: ArtworkProps) {
  return (
    <Svg
      testID={testID}
      width={width}
      height={height ?? (width * 120) / 300}
      viewBox="0 0 300 120"
      accessibilityLabel="Mivaro">
      <G>
        <Rect
          x={8}
          y={22}
          width={76}
          height={76}
          rx={20}
          fill={palette.accent}
        />
        <Path d="M38 40 L66 60 L38 80 Z" fill={palette.paper} />
      </G>
      <SvgText
        x={98}
        y={76}
        fill={palette.accent}
        fontSize={46}
        fontWeight="bold"
        letterSpacing={1}>
        Mivaro
      </SvgText>
    </Svg>
  );
}
