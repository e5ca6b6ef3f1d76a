/*
 * Keeps a connection state in memory and reports it to subscribers, first in a microtask and then
 * synchronously from `set`. Both exported names are one instance, so a change made through one
 * reaches subscribers of the other.
 */
import type {Connectivity, ConnectivityReport} from './types';

/** Connected by default; `set` reports a change to every subscriber. */
class ConnectivityFake implements Connectivity {
  private connected = true;
  private listeners = new Set<(report: ConnectivityReport) => void>();

  subscribe(listener: (report: ConnectivityReport) => void): () => void {
    // A new wrapper per call: the same function subscribed twice gets two entries, and each
    // unsubscribe removes its own.
    const entry = (report: ConnectivityReport) => listener(report);
    this.listeners.add(entry);
    // Like the real service: the first report arrives right after subscribing.
    queueMicrotask(() => {
      // No first report after an early unsubscribe or `reset`.
      if (this.listeners.has(entry)) {
        entry({isConnected: this.connected});
      }
    });
    return () => {
      this.listeners.delete(entry);
    };
  }

  set(isConnected: boolean): void {
    this.connected = isConnected;
    for (const listener of [...this.listeners]) {
      listener({isConnected});
    }
  }

  get isConnected(): boolean {
    return this.connected;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.connected = true;
    this.listeners.clear();
  }
}

export const connectivityFake = new ConnectivityFake();
export const connectivity: Connectivity = connectivityFake;
