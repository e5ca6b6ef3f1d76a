/*
 * Tests the page that signs the reader out as soon as it is shown: rendering it starts the work,
 * and no button is pressed. On success the pool session ends, the guest values go into the app
 * context and the stack shrinks to the login screen; on failure the reader stays signed in on this
 * page. The order of storage writes is checked too, because a start-up mark is written before the
 * pool is asked.
 */
import {screen} from '@testing-library/react-native';
import {appContextStore, resetAppContext} from '../../app/state/AppContext';
import {StorageKeys} from '../../app/state/storageKeys';
import {authFake, storageFake, toastFake} from '../../platform/testing';
import {renderAccountStack, settle, stackRoutes} from './accountStack';

const FROM_SETTINGS = ['TabNavigator', 'Settings', 'Sign Out Page'] as const;

beforeEach(() => {
  resetAppContext();
  // The skip and the autoplay setting are given known values here so that the first test can show
  // they survive the sign-out.
  appContextStore.setState({
    appLanguage: 'en',
    userLoggedIn: true,
    nameOfUser: 'Asha Reader',
    emailOfUser: 'reader@mivaro.test',
    loginSkipped: true,
    autoPlayVideo: false,
  });
  authFake.signInAs({name: 'Asha Reader', email: 'reader@mivaro.test'});
});

test('signs out once, sets the guest values and leaves "Login" alone on the stack', async () => {
  await renderAccountStack(FROM_SETTINGS);
  await settle();
  expect(authFake.callsOf('signOut')).toHaveLength(1);
  expect(authFake.currentUser).toBeNull();
  expect(stackRoutes()).toEqual(['Login']);
  const state = appContextStore.getState();
  expect({
    userLoggedIn: state.userLoggedIn,
    nameOfUser: state.nameOfUser,
    emailOfUser: state.emailOfUser,
  }).toEqual({userLoggedIn: false, nameOfUser: 'Guest', emailOfUser: ''});
  // Nothing else changes: the skip and the settings stay; only the mark
  // for start-up is stored, before the pool is asked.
  expect(state.loginSkipped).toBe(true);
  expect(state.autoPlayVideo).toBe(false);
  expect(storageFake.writes.map(w => w.key)).toEqual(['signOutStartedAt']);
  // A missing write would turn into NaN, which is not greater than 0, so this also fails when
  // nothing was stored.
  expect(Number(storageFake.writes[0]?.value)).toBeGreaterThan(0);
  expect(toastFake.shown).toEqual([]);
});

test('a failed sign-out: the JSON in a short toast, still signed in, still on this screen', async () => {
  // Has to be queued before rendering, since the page calls signOut by itself.
  authFake.failNext('signOut', {
    code: 'NetworkError',
    message: 'Network error',
  });
  await renderAccountStack(FROM_SETTINGS);
  await settle();
  // Compared as exact text, so the order name, message, code counts as well as the values.
  expect(toastFake.shown).toEqual([
    {
      kind: 'short',
      message:
        '{"name":"NetworkError","message":"Network error","code":"NetworkError"}',
    },
  ]);
  expect(stackRoutes()).toEqual([...FROM_SETTINGS]);
  expect(appContextStore.getState().userLoggedIn).toBe(true);
  expect(appContextStore.getState().nameOfUser).toBe('Asha Reader');
  // One call only: a failure is not retried by the page.
  expect(authFake.callsOf('signOut')).toHaveLength(1);
  screen.getByText('Logging Out');
  // Not signed out: no mark is left for start-up.
  expect(storageFake.writes.at(-1)).toEqual({
    key: 'signOutStartedAt',
    value: '',
  });
});

test("the reader's stored first feed page goes with the sign-out; a guest's stays", async () => {
  // Builds a distinct video per number, so guest record 1 and reader record 11 cannot be mistaken
  // for each other.
  const record = (n: number) => ({
    id: n,
    youtubeVideoId: `yt${n}`,
    videoTitle: `Video ${n}`,
    thumbUrl: `https://img.example/${n}.jpg`,
  });
  // One storage entry holds both pages, so removing the reader's part means rewriting the entry,
  // not deleting it.
  storageFake.seed({
    [StorageKeys.lastFirstFeedPage]: JSON.stringify({
      guest: [record(1)],
      reader: {id: 'sub-asha', videos: [record(11)]},
    }),
  });
  await renderAccountStack(FROM_SETTINGS);
  await settle();
  expect(stackRoutes()).toEqual(['Login']);
  // Parsed JSON has no undefined values, so this equality proves that the reader key itself is
  // gone.
  expect(
    JSON.parse(storageFake.dump()[StorageKeys.lastFirstFeedPage] ?? ''),
  ).toEqual({guest: [record(1)]});
  // Besides the mark, only the page is written.
  expect(storageFake.writes.map(w => w.key)).toEqual([
    'signOutStartedAt',
    StorageKeys.lastFirstFeedPage,
  ]);
});
