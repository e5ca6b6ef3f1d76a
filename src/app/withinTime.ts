/** The wait for an answer that took longer than it may. */
export class TimedOut extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimedOut';
  }
}

/**
 * What `run` gives, unless that takes longer than `ms`: then it rejects with
 * `TimedOut`. A failure of `run`, thrown or rejected, is passed on.
 */
export function withinTime<T>(
  run: () => T | Promise<T>,
  ms: number,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimedOut(ms)), ms);
    Promise.resolve()
      .then(run)
      .then(
        value => {
          clearTimeout(timer);
          resolve(value);
        },
        (failure: unknown) => {
          clearTimeout(timer);
          reject(failure);
        },
      );
  });
}

/** The wait that its caller gave up (the screen that waited closed). */
export class GivenUp extends Error {
  constructor() {
    super('Given up');
    this.name = 'GivenUp';
  }
}

/**
 * As `withinTime`, for work that can be called off: `run` gets a signal that
 * aborts when the time runs out or when `caller` aborts (then it rejects with
 * `GivenUp`), so that a request given up does not go on in the background.
 */
export function withinTimeOrGivenUp<T>(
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
