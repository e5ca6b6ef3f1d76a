/**
 * The browser: index.html already asked for a returning guest's first feed
 * page before the bundle ran (web/earlyFeed.ts), and only at the feed's own
 * address; asking here too would ask for pages a shared post never shows.
 */
export function askGuestFeedAhead(): void {}
