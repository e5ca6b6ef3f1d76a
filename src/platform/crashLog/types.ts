export interface CrashLog {
  /** A line of the crash-reporting log. */
  log(line: string): void;
  /** A non-fatal error record. */
  recordError(error: Error, context?: string): void;
}
