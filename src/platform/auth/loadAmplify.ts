/**
 * Android: the library as a module reached on first use. Metro's inline
 * requires turn this import into a require inside the function, so Amplify
 * and its native helpers are evaluated on the first call, not at launch.
 */
import * as library from './amplifyLibrary';

export function loadAmplify(): Promise<typeof library> {
  return Promise.resolve(library);
}
