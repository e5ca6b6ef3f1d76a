/**
 * The screens' writes and reads of the persisted keys. Screens and their
 * operations reach the device store only through here (the app state owns
 * the keys); each call passes a refusal of the store on to its caller.
 */
import {storage} from '../../platform/storage';
import {StorageKeys, StoredTrue} from './storageKeys';

/** The app language that "AppLanguage" holds, or null when none is stored. */
export async function readStoredAppLanguage(): Promise<string | null> {
  const stored = await storage.getItem(StorageKeys.AppLanguage);
  return typeof stored === 'string' && stored !== '' ? stored : null;
}

/** The chosen app language, then the policies' acceptance; each write waited for. */
export async function storeAppLanguageChoice(code: string): Promise<void> {
  await storage.setItem(StorageKeys.AppLanguage, code);
  await storage.setItem(StorageKeys.PrivacyPolicyAccepted, StoredTrue);
}

/** The content-language choices, as their JSON text. */
export async function storeContentLanguageChoices(text: string): Promise<void> {
  await storage.setItem(StorageKeys.choosenLanguages, text);
}

/** "skipLogin": the reader chose to go on as a guest. */
export async function storeLoginSkipped(): Promise<void> {
  await storage.setItem(StorageKeys.skipLogin, StoredTrue);
}
