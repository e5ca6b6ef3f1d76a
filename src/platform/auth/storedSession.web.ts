/**
 * The browser: whether the page's storage holds any of Amplify's sign-in
 * values (its default store), read without loading Amplify. Without one
 * nobody is signed in, so a guest's start needs no library.
 */

/** The start of every key Amplify's sign-in stores (tokens, the last user, a hosted sign-in in flight). */
export const AMPLIFY_KEY_PREFIX = 'CognitoIdentityServiceProvider.';

export async function mayHoldSession(): Promise<boolean> {
  try {
    const storage = window.localStorage;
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
