/**
 * A piece of a screen that a reader may never need (the sign-in prompt
 * over the feed): in the browser its code comes in the screens chunk, the
 * first time it is wanted, not with the first screen. On Android the bundle
 * holds it; Metro's inline requires evaluate it at first use.
 */
import {useEffect, useState} from 'react';
import {useLatest} from '../state/useLatest';

export interface OnDemandPart<T> {
  /** The part, once its code is here. */
  readonly ready: () => T | undefined;
  /** Fetches it once; after a failure the next call fetches again. */
  readonly load: () => Promise<T>;
}

/** A part fetched by `load` (a dynamic import) when first wanted. */
export function onDemandPart<T>(load: () => Promise<T>): OnDemandPart<T> {
  let fetching: Promise<T> | undefined;
  let here: T | undefined;
  return {
    ready: () => here,
    load: () => {
      fetching ??= load().then(
        part => (here = part),
        (failure: unknown) => {
          fetching = undefined;
          throw failure;
        },
      );
      return fetching;
    },
  };
}

const arrivals = new Map<string, unknown>();

/** Called by a module with a part as it is evaluated: how a fetch under a fresh address hands the part over. */
export function partArrived(key: string, part: unknown): void {
  arrivals.set(key, part);
}

/** What a module handed over under `key`, if it has been evaluated. */
export function arrivedPart(key: string): {readonly part: unknown} | undefined {
  return arrivals.has(key) ? {part: arrivals.get(key)} : undefined;
}

/** A part whose code is always here. */
export function inlinePart<T>(part: () => T): OnDemandPart<T> {
  return {ready: part, load: () => Promise.resolve(part())};
}

/**
 * The part, from the first time `wanted` is true and its code is here; until
 * then undefined. A failed fetch is handed to `onFailure`; the next time it
 * is wanted (false, then true again) it is fetched again.
 */
export function useOnDemandPart<T>(
  part: OnDemandPart<T>,
  wanted: boolean,
  onFailure: (failure: unknown) => void,
): T | undefined {
  // In a box: the part may be a component, which useState would call.
  const [box, setBox] = useState<{readonly part: T} | undefined>(() => {
    const here = part.ready();
    return here === undefined ? undefined : {part: here};
  });
  const failed = useLatest(onFailure);
  const have = box !== undefined;
  useEffect(() => {
    if (!wanted || have) {
      return;
    }
    let live = true;
    part.load().then(
      loaded => {
        if (live) setBox({part: loaded});
      },
      (failure: unknown) => {
        if (live) failed.current(failure);
      },
    );
    return () => {
      live = false;
    };
  }, [part, wanted, have, failed]);
  return box?.part;
}
