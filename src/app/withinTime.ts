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
