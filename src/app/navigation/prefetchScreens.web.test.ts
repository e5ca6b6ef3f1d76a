/*
 * Checks what a start fetches ahead for a given stored state, and how a screen on demand turns
 * from a lazy component into the loaded one. The first half hands prefetchScreens a fake storage,
 * prefetches that record their names, and a promise the test settles itself, so the order of
 * fetches can be read from one array. The second half drives onDemand through prefetch,
 * getComponent and React's lazy internals, counting the calls to load.
 */
import {onDemand} from './onDemandScreens.web';
import {prefetchScreens} from './prefetchScreens.web';

/**
 * Besides getItem, holdsSession needs length and key(index): without a length it counts zero keys
 * and finds no session.
 */
const storage = (items: Record<string, string>) => ({
  getItem: (key: string) => items[key] ?? null,
  length: Object.keys(items).length,
  key: (index: number) => Object.keys(items)[index] ?? null,
});

const SESSION = {
  'CognitoIdentityServiceProvider.pool.LastAuthUser': 'reader',
};

function asking() {
  const asked: string[] = [];
  // The promise's executor runs synchronously, so settle is already the real resolve when asking
  // returns it.
  let settle = () => {};
  const settled = new Promise<void>(resolve => (settle = resolve));
  const prefetch = {
    ChooseLanguage: async () => void asked.push('ChooseLanguage'),
    Login: async () => void asked.push('Login'),
    rest: async () => void asked.push('rest'),
  };
  return {asked, prefetch, settled: () => settled, settle};
}

test.each([
  ['a first-ever start', {}, ['ChooseLanguage', 'Login']],
  ['a language but no choice of sign-in yet', {AppLanguage: 'en'}, ['Login']],
  ['a guest who skipped', {AppLanguage: 'en', skipLogin: 'true'}, []],
  ['a reader with a stored session', {AppLanguage: 'en', ...SESSION}, []],
])(
  '%s fetches the screens it will show next, and the rest only once settled',
  async (_case, items, next) => {
    const {asked, prefetch, settled, settle} = asking();
    const done = prefetchScreens(storage(items), prefetch, settled);
    // One timer turn lets the promise callbacks already queued run, so Login, which waits on
    // afterLoad, is recorded, while rest stays held back by settled.
    await new Promise(resolve => setTimeout(resolve, 0));
    expect(asked).toEqual(next);
    settle();
    await done;
    expect(asked).toEqual([...next, 'rest']);
  },
);

test('storage that refuses to be read fetches nothing ahead and fails nothing', async () => {
  // With no length here, holdsSession returns false without reading; the throw comes from the
  // first read in screensToPrefetch, and prefetchScreens catches it and goes on with an empty
  // list.
  const refusing = {
    getItem: (): string | null => {
      throw new Error('SecurityError');
    },
  };
  const {asked, prefetch, settled, settle} = asking();
  settle();
  await expect(
    prefetchScreens(refusing, prefetch, settled),
  ).resolves.toBeDefined();
  expect(asked).toEqual(['rest']);
});

describe('a screen on demand', () => {
  const Screen = () => null;

  test('once fetched ahead it is handed over as itself, fetched once', async () => {
    const load = jest.fn(async () => Screen);
    const screen = onDemand(load);
    await screen.prefetch();
    expect(screen.getComponent()).toBe(Screen);
    await screen.prefetch();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch leaves the lazy one, and a later fetch tries again', async () => {
    const load = jest
      .fn<Promise<typeof Screen>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Screen);
    const screen = onDemand(load);
    await expect(screen.prefetch()).resolves.toBeUndefined();
    expect(screen.getComponent()).not.toBe(Screen);
    await screen.prefetch();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a lazy one whose fetch failed is replaced, and the new one fetches again', async () => {
    const load = jest
      .fn<Promise<typeof Screen>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Screen);
    const screen = onDemand(load);
    const first = screen.getComponent() as unknown as {
      _init: (payload: unknown) => unknown;
      _payload: unknown;
    };
    // React's own way of reading a lazy one: it throws the promise until settled.
    const read = async (lazyOne: typeof first) => {
      try {
        lazyOne._init(lazyOne._payload);
      } catch (pending) {
        await Promise.resolve(pending).catch(() => undefined);
      }
      return lazyOne._init(lazyOne._payload);
    };
    await expect(read(first)).rejects.toThrow('offline');
    const second = screen.getComponent() as unknown as typeof first;
    expect(second).not.toBe(first);
    await expect(read(second)).resolves.toBe(Screen);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('the lazy one, once handed out, stays (a new type would remount the screen)', async () => {
    const screen = onDemand(async () => Screen);
    const first = screen.getComponent();
    expect(first).not.toBe(Screen);
    await screen.prefetch();
    expect(screen.getComponent()).toBe(first);
  });
});
