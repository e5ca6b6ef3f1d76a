/**
 * Amplify's token store on Android: each key is one Keychain entry (its own
 * service), encrypted with a Keystore key, instead of AsyncStorage in the
 * clear. Values are cached in memory once read or written, since Keystore
 * decryption is slow and this process is the only writer.
 */
import * as Keychain from 'react-native-keychain';
import type {KeyValueStorageInterface} from 'aws-amplify/utils';

export const SERVICE_PREFIX = 'mivaro.auth.';

const ENTRY_USER = 'amplify';

const options = (key: string): Keychain.SetOptions => ({
  service: SERVICE_PREFIX + key,
  storage: Keychain.STORAGE_TYPE.AES_GCM_NO_AUTH,
});

export class KeychainStorage implements KeyValueStorageInterface {
  private cache = new Map<string, string | null>();

  async setItem(key: string, value: string): Promise<void> {
    const saved = await Keychain.setGenericPassword(
      ENTRY_USER,
      value,
      options(key),
    );
    if (saved === false) {
      this.cache.delete(key);
      throw new Error('The secure store refused to save a sign-in value.');
    }
    this.cache.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    const cached = this.cache.get(key);
    if (cached !== undefined) {
      return cached;
    }
    const entry = await Keychain.getGenericPassword({
      service: SERVICE_PREFIX + key,
    });
    const value = entry === false ? null : entry.password;
    this.cache.set(key, value);
    return value;
  }

  async removeItem(key: string): Promise<void> {
    this.cache.set(key, null);
    await Keychain.resetGenericPassword({service: SERVICE_PREFIX + key});
  }

  async clear(): Promise<void> {
    this.cache.clear();
    const services = await Keychain.getAllGenericPasswordServices();
    await Promise.all(
      services
        .filter(service => service.startsWith(SERVICE_PREFIX))
        .map(service => Keychain.resetGenericPassword({service})),
    );
  }
}
