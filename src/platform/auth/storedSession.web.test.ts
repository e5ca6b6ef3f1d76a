/*
 * Checks what mayHoldSession answers for several states of the page's storage. Each row puts its
 * own `localStorage` on the global object and awaits the answer, and the hook after each test
 * takes the property away again.
 */
import {mayHoldSession} from './storedSession.web';

function withStorage(storage: unknown): void {
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    // A getter, not a plain value, so that reading the property can itself throw, as in the
    // refused-storage row.
    get() {
      if (storage instanceof Error) throw storage;
      return storage;
    },
  });
}

function storageOf(keys: string[]) {
  return {length: keys.length, key: (i: number) => keys[i] ?? null};
}

afterEach(() => {
  // The delete works only because the property was defined as configurable.
  delete (globalThis as {localStorage?: unknown}).localStorage;
});

it.each([
  ['nothing stored', storageOf([]), false],
  ['only the app', storageOf(['AppLanguage', 'skipLogin']), false],
  [
    'tokens of a reader',
    storageOf(['AppLanguage', 'CognitoIdentityServiceProvider.c1.u.idToken']),
    true,
  ],
  [
    'a hosted sign-in in flight',
    storageOf(['CognitoIdentityServiceProvider.c1.inflightOAuth']),
    true,
  ],
  ['a look-alike', storageOf(['xCognitoIdentityServiceProvider.c1']), false],
  ['storage refused', new Error('SecurityError'), true],
])('%s', async (_case, storage, expected) => {
  withStorage(storage);
  await expect(mayHoldSession()).resolves.toBe(expected);
});
