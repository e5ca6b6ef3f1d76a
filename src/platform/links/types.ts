export interface Links {
  /** The address of the link that opened the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links opened while the app runs. Returns the unsubscribe. */
  onLink(listener: (url: string) => void): () => void;
  /** The address that opens `videoId` in the app (an App Link: prefix + id). */
  buildVideoLink(videoId: string, title: string): Promise<string>;
  /**
   * Opens an http(s) address outside the app: the system browser (Android), a
   * new tab without a handle back to the app (web). Any other scheme opens
   * nothing. Resolves whether something was opened.
   */
  openExternal(url: string): Promise<boolean>;
}
