/**
 * The screens a start will show next, fetched while the launch screen is
 * up, so that a lazy screen (src/app/onDemandScreens.web.tsx) finds its code
 * loaded and shows at once instead of after a fallback. Started by
 * web/index.html beside the bundle.
 */
import {BeforeLogin, LanguagePage1} from './onDemandScreens.web';
import {StorageKeys, StoredTrue} from '../state/storageKeys';

export type NextScreen = 'ChooseLanguage' | 'Login';

const PREFETCH: {readonly [K in NextScreen]: () => Promise<void>} = {
  ChooseLanguage: LanguagePage1.prefetch,
  Login: BeforeLogin.prefetch,
};

/**
 * What the stored state says comes next: a first-ever start chooses its
 * language and then meets the sign-in entry; a reader who chose a language
 * but neither skipped nor (as far as storage tells) signed in meets the
 * sign-in entry; a guest who skipped goes to the feed, on the first path.
 */
export function screensToPrefetch(
  read: (key: string) => string | null,
): NextScreen[] {
  if (read(StorageKeys.AppLanguage) === null) {
    return ['ChooseLanguage', 'Login'];
  }
  if (read(StorageKeys.skipLogin) === StoredTrue) {
    return [];
  }
  return ['Login'];
}

/**
 * Fetches (and evaluates) the next screens' code: the one shown first at
 * once, the others once the page has loaded, so that they do not compete
 * with the first screen's own code. A failure only means the screen loads
 * when shown.
 */
/** What is used of the page (typed here: the file is also compiled without the DOM's types, for its test). */
interface KeyValues {
  getItem(key: string): string | null;
}
interface Page {
  readonly localStorage?: KeyValues;
  readonly document?: {readonly readyState: string};
  addEventListener?(
    type: 'load',
    listener: () => void,
    options: {once: boolean},
  ): void;
}
const page = globalThis as unknown as Page;

export function prefetchScreens(
  storage: KeyValues | undefined = readStorage(),
  prefetch: {readonly [K in NextScreen]: () => Promise<void>} = PREFETCH,
): Promise<unknown> {
  let next: NextScreen[];
  try {
    next =
      storage === undefined ? [] : screensToPrefetch(k => storage.getItem(k));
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
