import {analytics} from '../../platform/analytics';

export const SEARCH_EVENT = 'Search';

// The analytics service drops parameter values longer than this.
const MAX_PARAM_LENGTH = 100;

export interface SearchEventPlace {
  readonly latitude: number;
  readonly longitude: number;
}

/** Logs a search: where (as the app knows it), when (ISO 8601) and what. */
export function logSearch(
  keyword: string,
  place: SearchEventPlace,
  now: Date = new Date(),
): void {
  analytics.logEvent(SEARCH_EVENT, {
    latitude: place.latitude,
    longitude: place.longitude,
    time: now.toISOString(),
    keyword: keyword.slice(0, MAX_PARAM_LENGTH),
  });
}
