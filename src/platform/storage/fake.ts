import type {KeyValueStore} from './types';

/** In-memory store for tests: seed it, read what was written, make it fail. */
class StorageFake implements KeyValueStore {
  private items = new Map<string, string>();
  private readFailure: Error | null = null;
  private writeFailure: Error | null = null;
  /** Keys read, in order. */
  readonly reads: string[] = [];
  /** Writes, in order. */
  readonly writes: Array<{key: string; value: string}> = [];

  getItem(key: string): Promise<string | null> {
    this.reads.push(key);
    if (this.readFailure !== null) {
      return Promise.reject(this.readFailure);
    }
    return Promise.resolve(this.items.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    if (this.writeFailure !== null) {
      return Promise.reject(this.writeFailure);
    }
    this.writes.push({key, value});
    this.items.set(key, value);
    return Promise.resolve();
  }

  /** Puts values in place before the code under test runs. */
  seed(entries: Readonly<Record<string, string>>): void {
    for (const [key, value] of Object.entries(entries)) {
      this.items.set(key, value);
    }
  }

  /** Every stored key and value. */
  dump(): Record<string, string> {
    return Object.fromEntries(this.items);
  }

  /** Every read rejects from now on (until `reset`). */
  failReads(error: Error = new Error('Storage read failed')): void {
    this.readFailure = error;
  }

  /** Every write rejects from now on (until `reset`). */
  failWrites(error: Error = new Error('Storage write failed')): void {
    this.writeFailure = error;
  }

  reset(): void {
    this.items.clear();
    this.readFailure = null;
    this.writeFailure = null;
    this.reads.length = 0;
    this.writes.length = 0;
  }
}

export const storageFake = new StorageFake();
export const storage: KeyValueStore = storageFake;
