import type {KeyValueStore} from './types';

// Plain localStorage under the app's own key names, so a person (or a
// journey) can read and seed the settings from the browser.
function store(): Storage {
  if (typeof localStorage === 'undefined') {
    throw new Error('Storage is not available in this browser');
  }
  return localStorage;
}

function refusal(error: unknown): Error {
  const reason = error instanceof Error ? error.message : String(error);
  return new Error(`Storage refused: ${reason}`);
}

export const storage: KeyValueStore = {
  // Storage that is disabled throws on access: that must reject, not throw.
  async getItem(key) {
    try {
      return store().getItem(key);
    } catch (error) {
      throw refusal(error);
    }
  },
  async setItem(key, value) {
    try {
      store().setItem(key, value);
    } catch (error) {
      throw refusal(error);
    }
  },
};
