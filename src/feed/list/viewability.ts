import type {ViewabilityConfig} from 'react-native';

/**
 * A card is viewable when it lies entirely in the list's visible area or
 * covers at least half of that area's height; the platform list applies
 * exactly this rule with these settings.
 */
export const FEED_VIEWABILITY: ViewabilityConfig = Object.freeze({
  viewAreaCoveragePercentThreshold: 50,
});

interface Token {
  readonly index?: number | null;
  readonly isViewable: boolean;
}

/** The topmost viewable index, or null (then the active index stays). */
export function activeIndexFrom(tokens: readonly Token[]): number | null {
  let top: number | null = null;
  for (const token of tokens) {
    if (
      token.isViewable &&
      token.index !== null &&
      token.index !== undefined &&
      (top === null || token.index < top)
    ) {
      top = token.index;
    }
  }
  return top;
}
