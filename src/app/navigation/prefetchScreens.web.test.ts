import {onDemand} from './onDemandScreens.web';
import {prefetchScreens} from './prefetchScreens.web';

const storage = (items: Record<string, string>) => ({
  getItem: (key: string) => items[key] ?? null,
});

function asking() {
  const asked: string[] = [];
  const prefetch = {
    ChooseLanguage: async () => void asked.push('ChooseLanguage'),
    Login: async () => void asked.push('Login'),
  };
  return {asked, prefetch};
}

test.each([
  ['a first-ever start', {}, ['ChooseLanguage', 'Login']],
  ['a language but no choice of sign-in yet', {AppLanguage: 'en'}, ['Login']],
  ['a guest who skipped', {AppLanguage: 'en', skipLogin: 'true'}, []],
])('%s fetches the screens it will show next', async (_case, items, next) => {
  const {asked, prefetch} = asking();
  await prefetchScreens(storage(items), prefetch);
  expect(asked).toEqual(next);
});

test('storage that refuses to be read fetches nothing and fails nothing', async () => {
  const refusing = {
    getItem: (): string | null => {
      throw new Error('SecurityError');
    },
  };
  const {asked, prefetch} = asking();
  await expect(prefetchScreens(refusing, prefetch)).resolves.toBeDefined();
  expect(asked).toEqual([]);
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

  test('the lazy one, once handed out, stays (a new type would remount the screen)', async () => {
    const screen = onDemand(async () => Screen);
    const first = screen.getComponent();
    expect(first).not.toBe(Screen);
    await screen.prefetch();
    expect(screen.getComponent()).toBe(first);
  });
});
