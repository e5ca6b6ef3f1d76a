/*
 * Checks that a finished prefetch makes a screen's module available through prefetched, and that a
 * failure leaves it undefined without rejecting prefetchScreens. Fetched modules stay in one
 * object shared by all calls, so the steps of the first test depend on their order: nothing at
 * hand, one success beside one failure, then a second try.
 */
import {prefetched, prefetchScreens} from './prefetchScreens.web';

// The screens' own modules are React Native screens; stand-ins tell them apart.
const LanguagePage1 = () => null;
const BeforeLogin = () => null;

const storage = (items: Record<string, string>) => ({
  getItem: (key: string) => items[key] ?? null,
});

test('the next screens are at hand once fetched, and a failed fetch leaves its screen to load when shown', async () => {
  const asked: string[] = [];
  const loaders = {
    ChooseLanguage: async () => {
      asked.push('ChooseLanguage');
      return {LanguagePage1} as never;
    },
    Login: async () => {
      asked.push('Login');
      throw new Error('offline');
    },
  };
  expect(prefetched('ChooseLanguage')).toBeUndefined();
  await prefetchScreens(storage({}), loaders);
  expect(asked).toEqual(['ChooseLanguage', 'Login']);
  expect(prefetched('ChooseLanguage')?.LanguagePage1).toBe(LanguagePage1);
  expect(prefetched('Login')).toBeUndefined();

  // With a language stored and no skipLogin, Login is the only screen asked for, and its success
  // fills the entry the failure left empty.
  await prefetchScreens(storage({AppLanguage: 'en'}), {
    ...loaders,
    Login: async () => ({BeforeLogin}) as never,
  });
  expect(prefetched('Login')?.BeforeLogin).toBe(BeforeLogin);
});

test('storage that refuses to be read fetches nothing and fails nothing', async () => {
  const refusing = {
    getItem: (): string | null => {
      throw new Error('SecurityError');
    },
  };
  const asked: string[] = [];
  const never = async () => {
    asked.push('asked');
    return {} as never;
  };
  await expect(
    prefetchScreens(refusing, {ChooseLanguage: never, Login: never}),
  ).resolves.toBeDefined();
  expect(asked).toEqual([]);
});
