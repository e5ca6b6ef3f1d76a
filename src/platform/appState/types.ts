/**
 * Contract for reading the current app state and subscribing to its changes.
 */
export type AppStateStatus =
  'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateService {
  current(): AppStateStatus;
  /** Returns the unsubscribe. */
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}
