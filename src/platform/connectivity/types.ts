export interface ConnectivityReport {
  readonly isConnected: boolean;
}

export interface Connectivity {
  /** The first report arrives right after subscribing, later ones on every change. Returns the unsubscribe. */
  subscribe(listener: (report: ConnectivityReport) => void): () => void;
}
