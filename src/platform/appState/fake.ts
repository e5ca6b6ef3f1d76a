import type {AppStateService, AppStateStatus} from './types';

/** 'active' by default; `set` reports the new state to every subscriber. */
class AppStateFake implements AppStateService {
  private state: AppStateStatus = 'active';
  private listeners = new Set<(state: AppStateStatus) => void>();

  current(): AppStateStatus {
    return this.state;
  }

  subscribe(listener: (state: AppStateStatus) => void): () => void {
    const entry = (state: AppStateStatus) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Reports even when the state is unchanged: the test decides. */
  set(state: AppStateStatus): void {
    this.state = state;
    for (const listener of [...this.listeners]) {
      listener(state);
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.state = 'active';
    this.listeners.clear();
  }
}

export const appStateFake = new AppStateFake();
export const appState: AppStateService = appStateFake;
