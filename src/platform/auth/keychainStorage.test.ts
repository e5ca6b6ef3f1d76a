/*
 * Checks KeychainStorage against a mocked react-native-keychain whose entries live in one Map. The
 * storage writes through the mocked calls, while the tests look into the Map or change it directly
 * through `__entries`. Building a second KeychainStorage plays the part of a restarted process: it
 * shares the Map but not the first instance's memory. The Map outlives each test, so it has to be
 * emptied before the next one.
 */
import * as Keychain from 'react-native-keychain';
import {KeychainStorage, SERVICE_PREFIX} from './keychainStorage';

jest.mock('react-native-keychain', () => {
  // Jest lifts this mock above the imports, so the Map is created inside the factory and handed
  // out as a property of the module.
  const entries = new Map<string, string>();
  return {
    __entries: entries,
    STORAGE_TYPE: {AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth'},
    setGenericPassword: jest.fn(
      async (_user: string, password: string, {service}: {service: string}) => {
        entries.set(service, password);
        return {service, storage: 'KeystoreAESGCM_NoAuth'};
      },
    ),
    getGenericPassword: jest.fn(async ({service}: {service: string}) => {
      const password = entries.get(service);
      // Comparing with undefined, not truthiness, keeps a stored empty text apart from a missing
      // entry, which is reported as false.
      return password === undefined
        ? false
        : {service, username: 'amplify', password, storage: 'x'};
    }),
    resetGenericPassword: jest.fn(async ({service}: {service: string}) =>
      entries.delete(service),
    ),
    getAllGenericPasswordServices: jest.fn(async () => [...entries.keys()]),
  };
});

const mocked = Keychain as unknown as {
  __entries: Map<string, string>;
  setGenericPassword: jest.Mock;
  getGenericPassword: jest.Mock;
};

beforeEach(() => {
  mocked.__entries.clear();
  // Resets the recorded calls but keeps the implementations; the exact call count below depends on
  // it.
  jest.clearAllMocks();
});

describe('KeychainStorage', () => {
  it('keeps each key in its own Keystore-encrypted entry', async () => {
    const storage = new KeychainStorage();
    await storage.setItem('CognitoIdentityServiceProvider.c.u.idToken', 'jwt');
    expect(mocked.setGenericPassword).toHaveBeenCalledWith(
      'amplify',
      'jwt',
      expect.objectContaining({
        service: `${SERVICE_PREFIX}CognitoIdentityServiceProvider.c.u.idToken`,
        storage: 'KeystoreAESGCM_NoAuth',
      }),
    );
    // A fresh instance (a new process) reads it back from the Keychain.
    const later = new KeychainStorage();
    await expect(
      later.getItem('CognitoIdentityServiceProvider.c.u.idToken'),
    ).resolves.toBe('jwt');
    await expect(later.getItem('missing')).resolves.toBeNull();
  });

  it('reads an entry from the Keychain once, then from memory', async () => {
    // Bypasses setItem, so the instance has nothing in memory and its first getItem must ask the
    // Keychain.
    mocked.__entries.set(`${SERVICE_PREFIX}k`, 'v');
    const storage = new KeychainStorage();
    await storage.getItem('k');
    await storage.getItem('k');
    expect(mocked.getGenericPassword).toHaveBeenCalledTimes(1);
  });

  it('removes one key, and clears only its own entries', async () => {
    const storage = new KeychainStorage();
    await storage.setItem('a', '1');
    await storage.setItem('b', '2');
    // Lacks SERVICE_PREFIX, so clear() must leave it in place.
    mocked.__entries.set('someone.else', 'keep');
    await storage.removeItem('a');
    await expect(storage.getItem('a')).resolves.toBeNull();
    // Without any memory of its own, this instance proves that the entry itself is gone.
    await expect(new KeychainStorage().getItem('a')).resolves.toBeNull();
    await storage.clear();
    await expect(new KeychainStorage().getItem('b')).resolves.toBeNull();
    expect([...mocked.__entries.keys()]).toEqual(['someone.else']);
  });

  it('fails loudly when the Keychain refuses to save', async () => {
    // A refusal arrives as a resolved false, not as a rejection, so setItem has to check the
    // answer.
    mocked.setGenericPassword.mockResolvedValueOnce(false);
    const storage = new KeychainStorage();
    await expect(storage.setItem('k', 'v')).rejects.toThrow();
    // The refused value must not stay behind in memory either.
    await expect(storage.getItem('k')).resolves.toBeNull();
  });
});
