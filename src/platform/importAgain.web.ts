/**
 * Dynamic imports that can be tried again. The browser keeps a failed
 * module fetch for the page's life: the same import then fails at once,
 * offline or not. So after a failure the next try imports that script
 * under a fresh address. For a module that is its own file (a dynamically
 * imported module's chunk): the fresh copy's namespace is the module's.
 */

/** The script whose fetch failed, where the browser names it (Chromium, Firefox). */
export function failedScript(failure: unknown): string | undefined {
  const message = failure instanceof Error ? failure.message : '';
  return /dynamically imported module: (\S+)/.exec(message)?.[1];
}

/** `script` under the address of its `tries`-th fetch again. */
export function againAddress(script: string, tries: number): string {
  return `${script}${script.includes('?') ? '&' : '?'}again=${tries}`;
}

const importScript = (address: string): Promise<unknown> =>
  import(/* @vite-ignore */ address);

/**
 * `load` (a dynamic import), and after it failed naming its script, that
 * script fetched under a fresh address on each next call.
 */
export function importAgain<T>(
  load: () => Promise<T>,
  fetchScript: (address: string) => Promise<unknown> = importScript,
): () => Promise<T> {
  let failed: string | undefined;
  let tries = 0;
  return async () => {
    if (failed === undefined) {
      try {
        return await load();
      } catch (failure) {
        failed = failedScript(failure);
        throw failure;
      }
    }
    tries++;
    // The same module, fetched afresh: its namespace is what `load` gives.
    return (await fetchScript(againAddress(failed, tries))) as T;
  };
}
