/**
 * The screens a start will show next, fetched while the launch screen is
 * up, so that a lazy screen (src/app/onDemandScreens.web.tsx) finds its code
 * loaded and shows at once instead of after a fallback. Started by
 * web/index.html beside the bundle. The rest of the app's screens (those
 * off the first path, the Search and Saved tabs) follow once the page has
 * loaded, a while on, when the browser is idle: late enough not to hold up the first
 * video, early enough that they show at once, even after the network went.
 */
import {loadAllTexts} from '../../i18n/StringTable';
import {AMPLIFY_KEY_PREFIX} from '../../platform/auth/storedSession.web';
import {StorageKeys, StoredTrue} from '../state/storageKeys';
import {
  BeforeLogin,
  LanguagePage1,
  OnDemandScreens,
} from './onDemandScreens.web';

export type NextScreen = 'ChooseLanguage' | 'Login';

type Prefetch = () => Promise<unknown>;

interface Prefetches {
  readonly ChooseLanguage: Prefetch;
  readonly Login: Prefetch;
  /** Every other screen on demand. */
  readonly rest: Prefetch;
}

const PREFETCH: Prefetches = {
  ChooseLanguage: LanguagePage1.prefetch,
  // The sign-in entry is in the language just chosen: every language's texts with it.
  Login: () => Promise.all([BeforeLogin.prefetch(), loadAllTexts()]),
  rest: () =>
    Promise.all([
      ...OnDemandScreens.map(screen => screen.prefetch()),
      loadAllTexts(),
    ]),
};

/**
 * What the stored state says comes next: a first-ever start chooses its
 * language and then meets the sign-in entry; a reader who chose a language
 * but neither skipped nor (as far as storage tells) signed in meets the
 * sign-in entry; a guest who skipped and a reader with a stored session go
 * to the feed, on the first path.
 */
export function screensToPrefetch(
  read: (key: string) => string | null,
  holdsSession = false,
): NextScreen[] {
  if (read(StorageKeys.AppLanguage) === null) {
    return ['ChooseLanguage', 'Login'];
  }
  if (holdsSession || read(StorageKeys.skipLogin) === StoredTrue) {
    return [];
  }
  return ['Login'];
}

/** What is used of the page (typed here: the file is also compiled without the DOM's types, for its test). */
interface KeyValues {
  getItem(key: string): string | null;
  readonly length?: number;
  key?(index: number): string | null;
}
interface Page {
  readonly localStorage?: KeyValues;
  readonly document?: {readonly readyState: string};
  addEventListener?(
    type: 'load',
    listener: () => void,
    options: {once: boolean},
  ): void;
  requestIdleCallback?(
    callback: () => void,
    options: {timeout: number},
  ): number;
  setTimeout?(callback: () => void, ms: number): unknown;
}
const page = globalThis as unknown as Page;

/** Amplify's sign-in values in storage: a reader whose start goes to the feed. */
function holdsSession(storage: KeyValues): boolean {
  const count = storage.length ?? 0;
  for (let i = 0; i < count; i++) {
    if (storage.key?.(i)?.startsWith(AMPLIFY_KEY_PREFIX) === true) {
      return true;
    }
  }
  return false;
}

/**
 * Fetches (and evaluates) the next screens' code: the one shown first at
 * once, the others once the page has loaded, so that they do not compete
 * with the first screen's own code; then, once the page is settled, the
 * rest. A failure only means the screen loads when shown.
 */
export function prefetchScreens(
  storage: KeyValues | undefined = readStorage(),
  prefetch: Prefetches = PREFETCH,
  settled: () => Promise<void> = afterLoadAndIdle,
): Promise<unknown> {
  let next: NextScreen[];
  try {
    next =
      storage === undefined
        ? []
        : screensToPrefetch(k => storage.getItem(k), holdsSession(storage));
  } catch {
    // Storage that refuses to be read (a privacy mode): nothing to go by.
    next = [];
  }
  // Each prefetch takes its own failure: the screen then loads when shown.
  const load = (screen: NextScreen) => prefetch[screen]();
  const [first, ...later] = next;
  return Promise.all([
    first === undefined ? undefined : load(first),
    afterLoad().then(() => Promise.all(later.map(load))),
    settled().then(prefetch.rest),
  ]);
}

function readStorage(): KeyValues | undefined {
  try {
    return page.localStorage;
  } catch {
    // Refused (a privacy mode).
    return undefined;
  }
}

function afterLoad(): Promise<void> {
  const listen = page.addEventListener;
  if (
    page.document === undefined ||
    page.document.readyState === 'complete' ||
    listen === undefined
  ) {
    return Promise.resolve();
  }
  return new Promise(resolve =>
    listen.call(page, 'load', () => resolve(), {once: true}),
  );
}

/**
 * How long after the page's load the rest waits. The page's load comes
 * before the first video plays (its player is still starting), and the top
 * page hears nothing when it does: by then a returning reader's video has
 * played on any network the app is meant for.
 */
const SETTLE_MS = 2000;

/** Some time after the page's load, once the browser has a moment (or at most a few seconds on). */
function afterLoadAndIdle(): Promise<void> {
  const wait = (ms: number) =>
    new Promise<void>(resolve => {
      if (page.setTimeout === undefined) resolve();
      else page.setTimeout.call(page, () => resolve(), ms);
    });
  const idle = () =>
    new Promise<void>(resolve => {
      if (page.requestIdleCallback === undefined) resolve();
      else
        page.requestIdleCallback.call(page, () => resolve(), {timeout: 3000});
    });
  return afterLoad()
    .then(() => wait(SETTLE_MS))
    .then(idle);
}
