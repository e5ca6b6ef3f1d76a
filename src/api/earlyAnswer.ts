/**
 * Answers that index.html asked for itself while the bundle was still on
 * its way (web/early*.ts), each left in a global of its own. Taken once, by
 * the request for exactly that address, and only while fresh; anything else
 * asks the backend as always, so the wire carries one request either way.
 */

/** An answer older than this is not taken: the reader has been about something else. */
export const EARLY_ANSWER_MAX_AGE_MS = 15_000;

interface EarlyAnswer {
  readonly url: string;
  /** Epoch ms when it was asked for. */
  readonly at: number;
  readonly response: Promise<Response>;
}

function isEarlyAnswer(value: unknown): value is EarlyAnswer {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const v = value as Partial<Record<keyof EarlyAnswer, unknown>>;
  return (
    typeof v.url === 'string' &&
    typeof v.at === 'number' &&
    v.response instanceof Promise
  );
}

type Holder = Record<string, unknown>;

/**
 * The answer left under `key` when `address` is the one it asked for and it
 * is fresh; undefined otherwise (then fetch as usual). A failed early
 * request is not handed over either: its promise resolves to undefined, and
 * the caller asks again.
 */
export function takeEarlyAnswer(
  key: string,
  address: string,
  now: number = Date.now(),
  holder: Holder = globalThis as unknown as Holder,
): Promise<Response | undefined> | undefined {
  const early = holder[key];
  if (!isEarlyAnswer(early)) {
    return undefined;
  }
  if (now - early.at > EARLY_ANSWER_MAX_AGE_MS) {
    delete holder[key];
    return undefined;
  }
  // Another request (another page, topic or call) leaves it for its own.
  if (early.url !== address) {
    return undefined;
  }
  // Once only: the next ask for the same address is a new one.
  delete holder[key];
  return early.response.then(
    response => (response.ok ? response : undefined),
    () => undefined,
  );
}

/**
 * A copy of the answer left under `key` for `address`, read as JSON,
 * leaving the answer itself for its request to take; undefined when there
 * is none (or it is stale), and the promise gives undefined when it failed.
 * Called before the request takes it: the copy is made ahead of any read.
 */
export function peekEarlyAnswer(
  key: string,
  address: string,
  now: number = Date.now(),
  holder: Holder = globalThis as unknown as Holder,
): Promise<unknown> | undefined {
  const early = holder[key];
  if (
    !isEarlyAnswer(early) ||
    early.url !== address ||
    now - early.at > EARLY_ANSWER_MAX_AGE_MS
  ) {
    return undefined;
  }
  return early.response
    .then(response =>
      response.ok ? (response.clone().json() as Promise<unknown>) : undefined,
    )
    .catch(() => undefined);
}
