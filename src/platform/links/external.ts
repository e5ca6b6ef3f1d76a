/** Only web addresses leave the app; javascript:, intent:, file: and the like never do. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/?#\\\s]/i.test(url.trim());
}
