// Wrong passwords and wrong sign-up codes, counted per account. As at the
// service, a few are free; after that each further failure locks the
// account's tries for twice as long as the last (1 s, 2 s, 4 s, ... up to
// 15 minutes), so guessing a password or a six-digit code takes years. A
// right answer starts the count again. Kept in memory: a restart forgets it.

export const FREE_FAILURES = 5;
const FIRST_LOCK_MS = 1000;
const LONGEST_LOCK_MS = 15 * 60 * 1000;

interface Record {
  failures: number;
  lockedUntil: number;
}

export class AttemptLimiter {
  private readonly records = new Map<string, Record>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether tries for this account are refused right now. */
  locked(key: string): boolean {
    const record = this.records.get(key);
    return record !== undefined && this.now() < record.lockedUntil;
  }

  failed(key: string): void {
    const record = this.records.get(key) ?? {failures: 0, lockedUntil: 0};
    record.failures += 1;
    if (record.failures >= FREE_FAILURES) {
      const lock = Math.min(
        LONGEST_LOCK_MS,
        FIRST_LOCK_MS * 2 ** (record.failures - FREE_FAILURES),
      );
      record.lockedUntil = this.now() + lock;
    }
    this.records.set(key, record);
  }

  succeeded(key: string): void {
    this.records.delete(key);
  }
}
