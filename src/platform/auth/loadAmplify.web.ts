/** The browser: the library in a chunk of its own, fetched on first use. */
export function loadAmplify(): Promise<typeof import('./amplifyLibrary')> {
  return import('./amplifyLibrary');
}
