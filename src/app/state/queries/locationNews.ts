/**
 * The location-news screen's load: the states, the reader's followed places
 * and the cities of the followed states, in one language (put together by
 * the screen's own `loadLocationNews`).
 */
export const LOCATION_NEWS_KEY_ROOT = ['locationNews'] as const;

export const locationNewsKeys = {
  root: LOCATION_NEWS_KEY_ROOT,
  inLanguage: (language: string | undefined) =>
    [...LOCATION_NEWS_KEY_ROOT, language ?? ''] as const,
};
