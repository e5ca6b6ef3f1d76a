import {importAgain} from '../importAgain.web';

const load = importAgain(() => import('./amplifyLibrary'));

/** The browser: the library in a chunk of its own, fetched on first use (again after a failed fetch). */
export function loadAmplify(): Promise<typeof import('./amplifyLibrary')> {
  return load();
}
