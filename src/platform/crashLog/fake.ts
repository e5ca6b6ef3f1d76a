/*
 * Collects log lines and errors in memory until `reset`. Both exported names are one object, so
 * what is recorded through one can be read from the other.
 */
import type {CrashLog} from './types';

export interface RecordedError {
  readonly error: Error;
  readonly context: string | undefined;
}

class CrashLogFake implements CrashLog {
  /** Every line logged, in order. */
  readonly lines: string[] = [];
  /** Every non-fatal error recorded, in order. */
  readonly errors: RecordedError[] = [];

  log(line: string): void {
    this.lines.push(line);
  }

  recordError(error: Error, context?: string): void {
    this.errors.push({error, context});
  }

  reset(): void {
    // Emptied in place, so an array reference taken earlier is emptied too.
    this.lines.length = 0;
    this.errors.length = 0;
  }
}

export const crashLogFake = new CrashLogFake();
export const crashLog: CrashLog = crashLogFake;
