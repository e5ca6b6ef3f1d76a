/**
 * The screens a start will show next, fetched while the launch screen is
 * up, so that a lazy screen (src/app/onDemandScreens.web.tsx) finds its code
 * loaded and shows at once instead of after a fallback. Started by
 * web/index.html beside the bundle; the imports are the lazy screens' own,
 * so the build makes them the same chunks.
 */
import {StorageKeys, StoredTrue} from './storageKeys';

export type NextScreen = 'ChooseLanguage' | 'Login';

interface Modules {
  ChooseLanguage: typeof import('../preferences/LanguagePage1');
  Login: typeof import('../account/BeforeLogin');
}

const LOADERS: {readonly [K in NextScreen]: () => Promise<Modules[K]>} = {
  ChooseLanguage: () => import('../preferences/LanguagePage1'),
  Login: () => import('../account/BeforeLogin'),
};

const loaded: Partial<Modules> = {};

/**
 * A screen's module once its prefetch has finished, else undefined: a
 * screen given from here renders at once, without suspending (a lazy
 * screen suspends even on code already loaded, and React then holds its
 * reveal back for a while).
 */
export function prefetched<K extends NextScreen>(
  screen: K,
): Modules[K] | undefined {
  return loaded[screen];
}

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
  loaders: {readonly [K in NextScreen]: () => Promise<Modules[K]>} = LOADERS,
): Promise<unknown> {
  let next: NextScreen[];
  try {
    next =
      storage === undefined ? [] : screensToPrefetch(k => storage.getItem(k));
  } catch {
    // Storage that refuses to be read (a privacy mode): nothing to go by.
    next = [];
  }
  const load = <K extends NextScreen>(screen: K) =>
    loaders[screen]().then(
      module => {
        loaded[screen] = module;
      },
      () => undefined,
    );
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
