/**
 * The reader's eight settings in the key-value store. The store holds one
 * other key, the sign-out mark (`SIGN_OUT_MARK_KEY`), which is used up by
 * writing it empty; no key is ever removed.
 */
export const StorageKeys = {
  AppLanguage: 'AppLanguage',
  PrivacyPolicyAccepted: 'PrivacyPolicyAccepted',
  choosenLanguages: 'choosenLanguages',
  autoPlayVideo: 'autoPlayVideo',
  autoScrollVideo: 'autoScrollVideo',
  minimalisticVideoPlayer: 'minimalisticVideoPlayer',
  muteVideos: 'muteVideos',
  skipLogin: 'skipLogin',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Booleans are stored as these two texts. */
export const StoredTrue = 'true';
export const StoredFalse = 'false';

export function toStoredBoolean(value: boolean): string {
  return value ? StoredTrue : StoredFalse;
}
