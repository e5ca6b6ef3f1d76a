/** How long the app waits for a backend answer before it gives the request up. */
export const REQUEST_TIME_LIMIT_MS = 15_000;
