/**
 * Parts fetched on demand in the browser, with a way back from a failed
 * fetch (the import of a dynamic address is the browser's alone: Metro
 * refuses it).
 */
import {arrivedPart, onDemandPart, type OnDemandPart} from './onDemandPart';

/** The script whose fetch failed, where the browser names it (Chromium, Firefox). */
export function failedScript(failure: unknown): string | undefined {
  const message = failure instanceof Error ? failure.message : '';
  return /dynamically imported module: (\S+)/.exec(message)?.[1];
}

const importScript = (address: string): Promise<unknown> =>
  import(/* @vite-ignore */ address);

/**
 * A part in a script of the build fetched by `load` (a dynamic import). The
 * browser keeps a failed module fetch for the page's life: the same import
 * fails again at once. So the next try fetches that script under a fresh
 * address, and takes the part its module hands over (`partArrived`, key
 * `key`) as it is evaluated.
 */
export function scriptPart<T>(
  key: string,
  load: () => Promise<T>,
  fetchScript: (address: string) => Promise<unknown> = importScript,
): OnDemandPart<T> {
  let failed: string | undefined;
  let tries = 0;
  return onDemandPart(async () => {
    if (failed === undefined) {
      try {
        return await load();
      } catch (failure) {
        failed = failedScript(failure);
        throw failure;
      }
    }
    tries++;
    const join = failed.includes('?') ? '&' : '?';
    await fetchScript(`${failed}${join}again=${tries}`);
    const arrived = arrivedPart(key);
    if (arrived === undefined) {
      throw new Error(`${failed} holds no ${key}`);
    }
    // The module under `key` hands over the part this loader's callers expect.
    return arrived.part as T;
  });
}
