/**
 * The one time limit for waits on the network and the platform: the call is
 * given a signal that aborts when the limit runs out or when the caller's own
 * signal aborts, so a request given up does not stay open.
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

/** The wait that its caller gave up (the screen that waited closed). */
export class GivenUp extends Error {
  constructor() {
    super('Given up');
    // Named as the platform names an aborted fetch, so callers test one name.
    this.name = 'AbortError';
  }
}

/**
 * What `run` gives, unless that takes longer than `ms`: then its signal
 * aborts and the promise rejects with `TimedOut`. When `caller` aborts, the
 * call is aborted and the promise rejects with `GivenUp` at once. A failure
 * of `run`, thrown or rejected, is passed on.
 */
export function withinTime<T>(
  run: (signal: AbortSignal) => T | Promise<T>,
  ms: number,
  caller?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  if (caller?.aborted === true) {
    controller.abort();
    return Promise.reject(new GivenUp());
  }
  return new Promise<T>((resolve, reject) => {
    const end = () => {
      clearTimeout(timer);
      caller?.removeEventListener('abort', onCallerAbort);
    };
    const stop = (failure: Error) => {
      end();
      reject(failure);
      controller.abort(failure);
    };
    const onCallerAbort = () => stop(new GivenUp());
    const timer = setTimeout(() => stop(new TimedOut(ms)), ms);
    caller?.addEventListener('abort', onCallerAbort);
    Promise.resolve()
      .then(() => run(controller.signal))
      .then(
        value => {
          end();
          resolve(value);
        },
        (failure: unknown) => {
          end();
          reject(failure);
        },
      );
  });
}
