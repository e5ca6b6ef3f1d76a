/**
 * The one time limit for waits on the network and the platform: the call is
 * given a signal that aborts when the limit runs out (or when the caller's
 * own signal aborts), so a request given up does not stay open.
 */

/** How long a backend request may stay unanswered. */
export const REQUEST_TIME_LIMIT_MS = 15_000;

/** The wait for an answer that took longer than it may. */
export class TimedOut extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimedOut';
  }
  // Screens show failures as JSON text; a bare Error would read "{}".
  toJSON(): {name: string; message: string} {
    return {name: this.name, message: this.message};
  }
}

/**
 * What `run` gives, unless that takes longer than `ms`: then its signal
 * aborts and the promise rejects with `TimedOut`. A failure of `run`, thrown
 * or rejected, is passed on; `outer` aborting aborts the call as well.
 */
export function withinTime<T>(
  run: (signal: AbortSignal) => T | Promise<T>,
  ms: number,
  outer?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const giveUp = () => controller.abort();
    const timer = setTimeout(() => {
      controller.abort();
      reject(new TimedOut(ms));
    }, ms);
    const done = () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', giveUp);
    };
    if (outer?.aborted === true) {
      controller.abort();
    } else {
      outer?.addEventListener('abort', giveUp);
    }
    Promise.resolve()
      .then(() => run(controller.signal))
      .then(
        value => {
          done();
          resolve(value);
        },
        (failure: unknown) => {
          done();
          reject(failure);
        },
      );
  });
}
