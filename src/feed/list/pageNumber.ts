/** Videos asked for at a time, on the first load and on further pages. */
export const FEED_PAGE_SIZE = 5;

/**
 * The next page to ask for: whole pages of `maxItems` shown (a short page
 * counts as a whole one), plus one. Never a fraction: 7 shown in pages of 5
 * asks for page 3, 10 for page 3, 5 for page 2.
 */
export function nextPageNumber(shown: number, maxItems: number): number {
  const pageLength = maxItems > 0 ? maxItems : FEED_PAGE_SIZE;
  const count = Number.isFinite(shown) && shown > 0 ? shown : 0;
  return Math.ceil(count / pageLength) + 1;
}
