/** The eight keys of the persistent key-value store; nothing ever removes one. */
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
