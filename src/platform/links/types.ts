export interface Links {
  /** The address of the link that opened the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links opened while the app runs. Returns the unsubscribe. */
  onLink(listener: (url: string) => void): () => void;
  /** The address that opens `videoId` in the app (an App Link: prefix + id). */
  buildVideoLink(videoId: string, title: string): Promise<string>;
}
