// Wrong passwords and wrong codes, counted per account. As at the service, a
// few are free; after that each further failure locks the account's tries
// for twice as long as the last (1 s, 2 s, 4 s, ... up to 15 minutes), so
// guessing a password or a six-digit code takes years. A right answer starts
// the count again. Kept in memory: a restart forgets it.
//
// Tries of one account run one at a time (`one`), each counted when it
// starts (`reserve`): otherwise any number of guesses sent at once would all
// be checked before the first failure is counted. Right answers sent at once
// wait their turn instead of locking each other out.

export const FREE_FAILURES = 5;
const FIRST_LOCK_MS = 1000;
const LONGEST_LOCK_MS = 15 * 60 * 1000;

interface Record {
  failures: number;
  lockedUntil: number;
}

export class AttemptLimiter {
  private readonly records = new Map<string, Record>();
  private readonly queue = new KeyedQueue();

  /** Runs the task when no other try of this account is in progress. */
  one<T>(key: string, task: () => Promise<T>): Promise<T> {
    return this.queue.run(key, task);
  }

  constructor(
    private readonly now: () => number = Date.now,
    private readonly free = FREE_FAILURES,
  ) {}

  /** Whether tries for this account are refused right now. */
  locked(key: string): boolean {
    const record = this.records.get(key);
    return record !== undefined && this.now() < record.lockedUntil;
  }

  /** Counts one failure (and locks when it is one too many). */
  failed(key: string): void {
    const record = this.records.get(key) ?? {failures: 0, lockedUntil: 0};
    record.failures += 1;
    if (record.failures >= this.free) {
      const lock = Math.min(
        LONGEST_LOCK_MS,
        FIRST_LOCK_MS * 2 ** (record.failures - this.free),
      );
      record.lockedUntil = this.now() + lock;
    }
    this.records.set(key, record);
  }

  /**
   * Starts a try: false while locked; otherwise counts it as a failure
   * until `succeeded` (or `release`, when it was never checked) says else.
   */
  reserve(key: string): boolean {
    if (this.locked(key)) {
      return false;
    }
    this.failed(key);
    return true;
  }

  /** Takes back a reserved try that was never checked (the check failed to run). */
  release(key: string): void {
    const record = this.records.get(key);
    if (record && record.failures > 0) {
      record.failures -= 1;
    }
  }

  succeeded(key: string): void {
    this.records.delete(key);
  }
}

/** Runs tasks with the same key one after another. */
export class KeyedQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const next = previous.then(task, task);
    const tail = next.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) {
        this.tails.delete(key);
      }
    });
    return next;
  }
}
