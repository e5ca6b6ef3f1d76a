/**
 * Parts fetched on demand in the browser, with a way back from a failed
 * fetch (the import of a dynamic address is the browser's alone: Metro
 * refuses it).
 */
import {againAddress, failedScript} from '../../platform/importAgain.web';
import {arrivedPart, onDemandPart, type OnDemandPart} from './onDemandPart';

export {failedScript};

const importScript = (address: string): Promise<unknown> =>
  import(/* @vite-ignore */ address);

/** Scripts whose fetch failed on this page, and how often each was fetched again since. */
const failedBefore = new Set<string>();
const refetched = new Map<string, number>();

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
  const fetchAgain = async (script: string): Promise<T> => {
    const tries = (refetched.get(script) ?? 0) + 1;
    refetched.set(script, tries);
    await fetchScript(againAddress(script, tries));
    return handedOver(script);
  };
  const handedOver = (script: string): T => {
    const arrived = arrivedPart(key);
    if (arrived === undefined) {
      throw new Error(`${script} holds no ${key}`);
    }
    // The module under `key` hands over the part this loader's callers expect.
    return arrived.part as T;
  };
  return onDemandPart(async () => {
    if (failed === undefined) {
      try {
        return await load();
      } catch (failure) {
        const script = failedScript(failure);
        if (script === undefined) {
          throw failure;
        }
        failed = script;
        if (!refetched.has(script) && !failedBefore.has(script)) {
          failedBefore.add(script);
          throw failure;
        }
        // Another part's fetch of the same script failed earlier: this
        // failure is the browser's memory of it, not the network's answer.
      }
    }
    if (arrivedPart(key) !== undefined) {
      // Another part fetched the script again already.
      return handedOver(failed);
    }
    return fetchAgain(failed);
  });
}
