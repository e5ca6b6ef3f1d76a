/**
 * The reader's eight settings in the key-value store, the latest news's
 * last first page (`lastFirstFeedPage`, written by the app state only) and
 * the reader whose last start ended on the tabs (`tabsStartReader`, written
 * by start-up only). The store holds one other key, the sign-out mark
 * (`SIGN_OUT_MARK_KEY`), which is used up by writing it empty; no key is
 * ever removed.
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
  /**
   * JSON of at most five `Video` records of the latest news per reader kind
   * (a guest's, and one signed-in reader's under its id), shown at once on
   * the next start until the fresh page answers. Empty text is none.
   */
  lastFirstFeedPage: 'lastFirstFeedPage',
  /**
   * The id of the signed-in reader whose last start-up decision ended on the
   * tabs: that reader's next start opens them at once. Empty text is none.
   */
  tabsStartReader: 'tabsStartReader',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Booleans are stored as these two texts. */
export const StoredTrue = 'true';
export const StoredFalse = 'false';

export function toStoredBoolean(value: boolean): string {
  return value ? StoredTrue : StoredFalse;
}
