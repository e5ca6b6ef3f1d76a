/**
 * Android: whether the Keychain holds any of Amplify's sign-in values, read
 * without loading Amplify. Without one nobody is signed in, so a guest's
 * start needs no library.
 */
import * as Keychain from 'react-native-keychain';
import {SERVICE_PREFIX} from './keychainStorage';

/** The start of every key Amplify's sign-in stores (tokens, the last user, a hosted sign-in in flight). */
export const AMPLIFY_KEY_PREFIX = 'CognitoIdentityServiceProvider.';

export async function mayHoldSession(): Promise<boolean> {
  try {
    const services = await Keychain.getAllGenericPasswordServices();
    return services.some(service =>
      service.startsWith(SERVICE_PREFIX + AMPLIFY_KEY_PREFIX),
    );
  } catch {
    // Unreadable: the library decides.
    return true;
  }
}
