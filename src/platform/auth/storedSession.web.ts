/**
 * The browser: whether the page's storage holds any of Amplify's sign-in
 * values (its default store), read without loading Amplify. Without one
 * nobody is signed in, so a guest's start needs no library.
 */

/** The start of every key Amplify's sign-in stores (tokens, the last user, a hosted sign-in in flight). */
export const AMPLIFY_KEY_PREFIX = 'CognitoIdentityServiceProvider.';

/** What is read of the page's storage (typed here: this file is also compiled without the DOM's types, for its test). */
interface KeyList {
  readonly length: number;
  key(index: number): string | null;
}

export async function mayHoldSession(): Promise<boolean> {
  try {
    // The page's localStorage; reading it can throw (storage refused).
    const storage = (globalThis as unknown as {localStorage: KeyList})
      .localStorage;
    for (let i = 0; i < storage.length; i++) {
      if (storage.key(i)?.startsWith(AMPLIFY_KEY_PREFIX)) {
        return true;
      }
    }
    return false;
  } catch {
    // Unreadable: the library decides.
    return true;
  }
}
