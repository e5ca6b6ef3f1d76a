/**
 * The app-wide state: one store, read through selectors so that a change of
 * one field redraws only the components that read it.
 */
import {useEffect, useState, type ReactNode} from 'react';
import {createStore, useStore} from 'zustand';
import {useShallow} from 'zustand/react/shallow';
import {reportWatchTime} from '../../api/watchTimeReport';
import type {ContentLanguageChoice, Topic, VideoId} from '../../api/types';
import {links} from '../../platform/links';
import {storage} from '../../platform/storage';
import {videoIdFromSharedLink} from '../startup/sharedLink';
import {StorageKeys, StoredTrue, toStoredBoolean} from './storageKeys';
import {withinTime} from '../../api/timeLimit';
import {auth} from '../../platform/auth';
import {AuthEvents} from '../../platform/auth/types';
import {
  finishLookupLater,
  holdsSession,
  lookUpReader,
  type LookupOutcome,
} from './userLookup';

export type {VideoId};

/**
 * Why the players are paused: covered by a stack screen, the app in the
 * background, the feed's sign-in prompt open, or a screen's own request
 * (`setTriggerPause`). They play only while no reason holds, so lifting
 * one never lifts another.
 */
export type PauseReason = 'covered' | 'background' | 'prompt' | 'request';

export interface AppContextFields {
  /** The app-language code; null when none was ever chosen. */
  appLanguage: string | null;
  privacyPolicyAccepted: boolean;
  autoPlayVideo: boolean;
  autoScrollVideo: boolean;
  minimalisticVideoPlayer: boolean;
  muteVideos: boolean;
  choosenContentLanguages: string[];
  /** The stored choice list as loaded, or the JSON text a screen stored; no decision depends on it. */
  contentLanguageString: ContentLanguageChoice[] | string | null;
  nameOfUser: string;
  emailOfUser: string;
  userLoggedIn: boolean;
  loginSkipped: boolean;
  deviceID: string;
  /** `SharedLinkPrefix` followed by a video id, or empty. */
  sharedLink: string;
  /** Derived: some pause reason holds (change it through the reasons). */
  triggerPause: boolean;
  pauseReasons: readonly PauseReason[];
  maxItems: number;
  globalVideoViewId: VideoId;
  globalVideoViewTime: number;
  topicsForGuest: Topic[];
  latitude: number;
  longitude: number;
}

export interface AppContextActions {
  setAppLanguage(value: string | null): void;
  setPrivacyPolicyAccepted(value: boolean): void;
  setAutoPlayVideo(value: boolean): void;
  setAutoScrollVideo(value: boolean): void;
  setMuteVideos(value: boolean): void;
  setChoosenContentLanguages(value: string[]): void;
  setContentLanguageString(
    value: ContentLanguageChoice[] | string | null,
  ): void;
  setNameOfUser(value: string): void;
  setEmailOfUser(value: string): void;
  setUserLoggedIn(value: boolean): void;
  setLoginSkipped(value: boolean): void;
  setDeviceID(value: string): void;
  setSharedLink(value: string): void;
  /** A screen's own request to pause, one reason among the others. */
  setTriggerPause(value: boolean): void;
  setPauseReason(reason: PauseReason, holds: boolean): void;
  setMaxItems(value: number): void;
  setGlobalVideoViewId(value: VideoId): void;
  setGlobalVideoViewTime(value: number): void;
  /**
   * Sends the pending watch time of the last watched video (signed in and
   * a whole second at least) and clears it once the backend took it (a 2xx
   * answer). Never rejects.
   */
  sendVideoViewData(): Promise<void>;
}

export type AppContextValue = AppContextFields & AppContextActions;

// The player settings hold their defaults here; nobody sees them before the
// load has set them, because the provider holds its children back until then.
const initialFields: AppContextFields = {
  appLanguage: '',
  privacyPolicyAccepted: false,
  autoPlayVideo: true,
  autoScrollVideo: true,
  minimalisticVideoPlayer: true,
  muteVideos: false,
  choosenContentLanguages: [],
  contentLanguageString: '',
  nameOfUser: '',
  emailOfUser: '',
  userLoggedIn: false,
  loginSkipped: false,
  deviceID: '',
  sharedLink: '',
  triggerPause: false,
  pauseReasons: [],
  maxItems: 0,
  globalVideoViewId: 0,
  globalVideoViewTime: 0,
  topicsForGuest: [],
  latitude: 0,
  longitude: 0,
};

export const appContextStore = createStore<AppContextValue>()((set, get) => ({
  ...initialFields,
  setAppLanguage: value => set({appLanguage: value}),
  setPrivacyPolicyAccepted: value => set({privacyPolicyAccepted: value}),
  setAutoPlayVideo: value => set({autoPlayVideo: value}),
  setAutoScrollVideo: value => set({autoScrollVideo: value}),
  setMuteVideos: value => set({muteVideos: value}),
  setChoosenContentLanguages: value => set({choosenContentLanguages: value}),
  setContentLanguageString: value => set({contentLanguageString: value}),
  setNameOfUser: value => set({nameOfUser: value}),
  setEmailOfUser: value => set({emailOfUser: value}),
  setUserLoggedIn: value => set({userLoggedIn: value}),
  setLoginSkipped: value => set({loginSkipped: value}),
  setDeviceID: value => set({deviceID: value}),
  setSharedLink: value => set({sharedLink: value}),
  setTriggerPause: value => get().setPauseReason('request', value),
  setPauseReason: (reason, holds) => {
    const now = get().pauseReasons;
    if (now.includes(reason) === holds) {
      return;
    }
    const pauseReasons = holds
      ? [...now, reason]
      : now.filter(held => held !== reason);
    set({pauseReasons, triggerPause: pauseReasons.length > 0});
  },
  setMaxItems: value => set({maxItems: value}),
  setGlobalVideoViewId: value => set({globalVideoViewId: value}),
  setGlobalVideoViewTime: value => set({globalVideoViewTime: value}),
  sendVideoViewData: async () => {
    const {
      userLoggedIn,
      globalVideoViewId: id,
      globalVideoViewTime: time,
    } = get();
    if ((await reportWatchTime(userLoggedIn, id, time)) !== 'taken') {
      // Kept for the next call.
      return;
    }
    // A report recorded while this one was on its way is not lost.
    const now = get();
    if (now.globalVideoViewTime === time && now.globalVideoViewId === id) {
      set({globalVideoViewTime: 0});
    }
  },
}));

/** Reads one field (or a value derived from the state); redraws only when it changes. */
export function useAppContext<T>(selector: (state: AppContextValue) => T): T {
  return useStore(appContextStore, selector);
}

/**
 * Reads several fields at once: `useAppContextShallow(s => ({a: s.a, b: s.b}))`.
 * Redraws when one of them changes (a plain selector returning a new object
 * each time would redraw on every change of the store).
 */
export function useAppContextShallow<T>(
  selector: (state: AppContextValue) => T,
): T {
  return useStore(appContextStore, useShallow(selector));
}

// ---- persisted player settings ---------------------------------------------

type PlayerSettingField =
  | 'autoPlayVideo'
  | 'autoScrollVideo'
  | 'minimalisticVideoPlayer'
  | 'muteVideos';

const playerSettingFields: readonly PlayerSettingField[] = [
  'autoPlayVideo',
  'autoScrollVideo',
  'minimalisticVideoPlayer',
  'muteVideos',
];

let writeBackPaused = true;

function writeSetting(field: PlayerSettingField, value: boolean): void {
  // A failed write is not reported; the field keeps its value for this launch.
  storage
    .setItem(StorageKeys[field], toStoredBoolean(value))
    .catch(() => undefined);
}

appContextStore.subscribe((state, previous) => {
  if (writeBackPaused) {
    return;
  }
  for (const field of playerSettingFields) {
    if (state[field] !== previous[field]) {
      writeSetting(field, state[field]);
    }
  }
});

// ---- load sequence -----------------------------------------------------------

const STORE_READ_TIME_LIMIT_MS = 5000;
const USER_LOOKUP_TIME_LIMIT_MS = 15000;

type StoreRead = {ok: true; value: string | null} | {ok: false};

async function readKey(key: string): Promise<StoreRead> {
  try {
    const value = await withinTime(
      () => storage.getItem(key),
      STORE_READ_TIME_LIMIT_MS,
    );
    return {ok: true, value: typeof value === 'string' ? value : null};
  } catch {
    return {ok: false};
  }
}

function isChoice(entry: unknown): entry is ContentLanguageChoice {
  if (typeof entry !== 'object' || entry === null) {
    return false;
  }
  const {languageCode, isSelected} = entry as Record<string, unknown>;
  return typeof languageCode === 'string' && typeof isSelected === 'boolean';
}

/** The stored choice list, or null when absent or not a list of choices. */
export function parseStoredChoices(
  text: string | null,
): ContentLanguageChoice[] | null {
  if (text === null) {
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || !parsed.every(isChoice)) {
    return null;
  }
  return parsed;
}

let loading: Promise<void> | null = null;
let loaded = false;

async function runLoad(settingsRead?: () => void): Promise<void> {
  const {getState, setState} = appContextStore;

  // Asked at once: the pool's answer needs none of the stored settings, and
  // a returning reader's start would otherwise wait for it after them.
  const session = holdsSession();
  const reader = lookUpReader(USER_LOOKUP_TIME_LIMIT_MS, session);

  // Each read waits for the previous one.
  const language = await readKey(StorageKeys.AppLanguage);
  const storedLanguage = language.ok ? language.value : null;
  if (storedLanguage !== null) {
    setState({appLanguage: storedLanguage});
  }

  const settings: Partial<Record<PlayerSettingField, boolean>> = {};
  for (const field of playerSettingFields) {
    const read = await readKey(StorageKeys[field]);
    // muteVideos counts only "true"; the others count anything but a stored
    // text other than "true" as true. An unreadable key keeps its default.
    const value =
      field === 'muteVideos'
        ? read.ok && read.value === StoredTrue
        : !read.ok || read.value === null || read.value === StoredTrue;
    setState({[field]: value});
    if (read.ok) {
      settings[field] = value;
    }
  }

  const privacy = await readKey(StorageKeys.PrivacyPolicyAccepted);
  setState({privacyPolicyAccepted: privacy.ok && privacy.value === StoredTrue});

  const choices = await readKey(StorageKeys.choosenLanguages);
  const parsed = parseStoredChoices(choices.ok ? choices.value : null);
  if (parsed !== null) {
    if (parsed.length > 0) {
      setState({
        choosenContentLanguages: parsed
          .filter(choice => choice.isSelected)
          .map(choice => choice.languageCode),
      });
    }
    setState({contentLanguageString: parsed});
  }

  // So that it holds nothing, not empty text, when no language was chosen.
  setState({appLanguage: storedLanguage});

  // The load's own values count as a change: only keys that could be read
  // are written, so a store that failed to answer is not overwritten.
  for (const field of playerSettingFields) {
    const value = settings[field];
    if (value !== undefined) {
      writeSetting(field, value);
    }
  }
  writeBackPaused = false;
  settingsRead?.();

  // Not waited for.
  Promise.resolve()
    .then(() => links.getInitialLink())
    .then(url => {
      if (typeof url === 'string' && videoIdFromSharedLink(url) !== null) {
        getState().setSharedLink(url);
      }
    })
    .catch(() => undefined);

  // A stored session is enough to start as its reader: the name is only
  // shown in the settings, and the pool's answer is a round trip away.
  const held = session.then(async check =>
    check.held ? SESSION_HELD : await reader,
  );
  const first = await Promise.race([reader, held]);
  if (first === SESSION_HELD) {
    setState({nameOfUser: '', emailOfUser: '', userLoggedIn: true});
    settleWhenAnswered(reader);
  } else {
    settleLookup(first);
  }
}

const SESSION_HELD = 'session held' as const;

function settleLookup(outcome: LookupOutcome): void {
  if (outcome.kind === 'unsettled') {
    // Someone is signed in: the app runs as that reader (start-up uses the
    // session's token anyway) and learns the name once the pool answers.
    appContextStore.setState({
      nameOfUser: '',
      emailOfUser: '',
      userLoggedIn: true,
    });
    stopLookup?.();
    stopLookup = finishLookupLater(settleReader, USER_LOOKUP_TIME_LIMIT_MS);
  } else {
    settleReader(outcome);
  }
}

/** The pool's answer once it comes, unless a sign-in or sign-out came first (that screen set who reads). */
function settleWhenAnswered(reader: Promise<LookupOutcome>): void {
  let moved = false;
  const stopAuth = auth.listen(event => {
    if (
      event.event === AuthEvents.signIn ||
      event.event === AuthEvents.signOut
    ) {
      moved = true;
    }
  });
  const stop = () => {
    moved = true;
    stopAuth();
  };
  stopLookup?.();
  stopLookup = stop;
  void reader.then(outcome => {
    stopAuth();
    if (moved) {
      return;
    }
    stopLookup = null;
    settleLookup(outcome);
  });
}

let stopLookup: (() => void) | null = null;

function settleReader(outcome: Exclude<LookupOutcome, {kind: 'unsettled'}>) {
  stopLookup = null;
  if (outcome.kind === 'reader') {
    appContextStore.setState({
      nameOfUser: outcome.name,
      emailOfUser: outcome.email,
      userLoggedIn: true,
    });
  } else {
    appContextStore.setState({
      nameOfUser: 'Guest',
      emailOfUser: '',
      userLoggedIn: false,
    });
  }
}

/**
 * Runs the load sequence once; later calls get the same promise.
 * `settingsRead` runs once the stored settings are in the state, while the
 * user lookup may still be on its way.
 */
export function loadAppContext(settingsRead?: () => void): Promise<void> {
  if (loading === null) {
    loading = runLoad(settingsRead)
      .catch(() => undefined)
      .then(() => {
        loaded = true;
      });
  }
  return loading;
}

export function isAppContextLoaded(): boolean {
  return loaded;
}

/** Tests only: back to the state before the load. */
export function resetAppContext(): void {
  stopLookup?.();
  stopLookup = null;
  loading = null;
  loaded = false;
  writeBackPaused = true;
  appContextStore.setState({...initialFields});
}

/** Holds its children back until the load sequence has ended, then keeps them. */
export function AppContextProvider({
  children,
  settingsRead,
}: {
  children: ReactNode;
  /** Work that may start as soon as the stored settings are known. */
  settingsRead?: () => void;
}): ReactNode {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) {
      return undefined;
    }
    let mounted = true;
    loadAppContext(settingsRead).then(() => {
      if (mounted) {
        setReady(true);
      }
    });
    return () => {
      mounted = false;
    };
  }, [ready, settingsRead]);
  return ready ? children : null;
}
