import type {AnalyticsParams} from './types';

/** The parameters without empty members, which the services reject. */
export function definedParams(
  params: AnalyticsParams | undefined,
): Record<string, string | number | boolean> {
  const kept: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) {
      kept[key] = value;
    }
  }
  return kept;
}
