/**
 * Further pages of a list, one request at a time per page. A page that
 * fails, or is given up after the time limit, is free to be asked for again
 * at the next end signal; an answer that comes after it was given up is
 * dropped.
 */

/** How long a further page may stay unanswered before it is given up. */
export const PAGE_TIME_LIMIT_MS = 15_000;

/** What came of one page request: its answer, or nothing to apply. */
export type PageOutcome<T> =
  | {readonly kind: 'answer'; readonly value: T}
  | {readonly kind: 'failed'; readonly failure: unknown}
  | {readonly kind: 'given-up'};

interface Pending {
  readonly page: number;
  readonly controller: AbortController;
  readonly timer: ReturnType<typeof setTimeout>;
}

export class PageRequests {
  private pending: Pending | null = null;
  private readonly open = new Set<Pending>();

  constructor(private readonly timeLimitMs: number = PAGE_TIME_LIMIT_MS) {}

  /** The page still being asked for, if any. */
  get waitingFor(): number | null {
    return this.pending?.page ?? null;
  }

  /**
   * Asks for `page` through `run` (given the signal that aborts it), unless
   * that page is still being asked for: then null, and nothing is sent.
   */
  start<T>(
    page: number,
    run: (signal: AbortSignal) => Promise<T>,
  ): Promise<PageOutcome<T>> | null {
    if (this.pending?.page === page) {
      return null;
    }
    const controller = new AbortController();
    return new Promise<PageOutcome<T>>(resolve => {
      const settle = (outcome: PageOutcome<T>) => {
        clearTimeout(entry.timer);
        this.open.delete(entry);
        if (this.pending === entry) {
          this.pending = null;
        }
        resolve(outcome);
      };
      const entry: Pending = {
        page,
        controller,
        timer: setTimeout(() => {
          // Abort as well: the browser holds a second identical request
          // behind one still open.
          controller.abort();
          settle({kind: 'given-up'});
        }, this.timeLimitMs),
      };
      this.pending = entry;
      this.open.add(entry);
      Promise.resolve()
        .then(() => run(controller.signal))
        .then(
          value => {
            if (!controller.signal.aborted) {
              settle({kind: 'answer', value});
            }
          },
          (failure: unknown) => {
            if (!controller.signal.aborted) {
              settle({kind: 'failed', failure});
            }
          },
        );
    });
  }

  /** Gives up every request (a new first load, or the list closes). */
  cancelAll(): void {
    for (const entry of [...this.open]) {
      clearTimeout(entry.timer);
      entry.controller.abort();
      this.open.delete(entry);
    }
    this.pending = null;
  }
}
