/*
 * Checks both directions between a navigation stack and its page address, and what a launch or an
 * old history entry makes of an address. Stacks built by a small helper go through `pathOfStack`,
 * and addresses go through `stackOfPath`, `takeOpenedStack` and the linking object's
 * `getStateFromPath`. Two pieces of state outlive a call: the shared link in the app context
 * store, reset before each test, and the address the page was opened at, which `reopenAt` sets.
 */
import type {InitialState} from '@react-navigation/native';
import {appContextStore, resetAppContext} from '../state/AppContext';
import {Routes, type RouteName} from './routes';
import {sharedLinkFor} from '../startup/sharedLink';

// Loaded without its types, which need the browser's (see the platform's web tests).
const {pathOfStack, stackOfPath, takeOpenedStack, reopenAt, stackLinking} =
  jest.requireActual<{
    stackLinking: {
      linking: {getStateFromPath(path: string, options?: object): unknown};
      initialState: InitialState;
    };
    pathOfStack(state: InitialState): string;
    stackOfPath(path: string): readonly RouteName[] | null;
    takeOpenedStack(): readonly RouteName[] | null;
    reopenAt(address: string): void;
  }>('./linking.web');

/**
 * The last name given is the focused route; a case that needs another focus overrides `index`.
 */
const stack = (...names: RouteName[]): InitialState => ({
  index: names.length - 1,
  routes: names.map(name => ({name})),
});

beforeEach(() => resetAppContext());

// Routes with an empty segment add nothing, so the feed alone gives "/". In the last case `index`
// 1 keeps two of the three routes, and the about page leaves no trace in the address.
test.each<[string, InitialState, string]>([
  ['the feed', stack(Routes.TabNavigator), '/'],
  ['settings', stack(Routes.TabNavigator, Routes.Settings), '/settings'],
  [
    'a policy page under about',
    stack(
      Routes.TabNavigator,
      Routes.Settings,
      Routes.AboutUs,
      Routes.TakeDownPolicy,
    ),
    '/settings/about/takedown-policy',
  ],
  [
    'e-mail sign-in over the entry screen',
    stack(Routes.Login, Routes.LoginWithEmail),
    '/sign-in/email',
  ],
  [
    'only the routes up to the focused one',
    {...stack(Routes.TabNavigator, Routes.Settings, Routes.AboutUs), index: 1},
    '/settings',
  ],
])('the address of %s', (_name, state, path) => {
  expect(pathOfStack(state)).toBe(path);
});

test('a shared post has the path of its shared link; without a link the address stays', () => {
  appContextStore.getState().setSharedLink(sharedLinkFor('12'));
  // The id comes from the store, not from the route's params. Taking the expected path from the
  // link itself keeps the test independent of the configured prefix.
  expect(pathOfStack(stack(Routes.SharedPost))).toBe(
    `${new URL(sharedLinkFor('12')).pathname}`,
  );
  appContextStore.getState().setSharedLink('');
  // No page address in Node: the root.
  expect(pathOfStack(stack(Routes.SharedPost))).toBe('/');
  expect(pathOfStack(stack(Routes.LoadingScreen2))).toBe('/');
});

// One segment that is unknown or not reloadable refuses the whole address: "referral" has a route,
// yet "/settings/referral" gives null. Empty segments are dropped, so a trailing slash is
// harmless, and the query and hash are cut off first.
test.each<[string, readonly RouteName[] | null]>([
  ['/', [Routes.TabNavigator]],
  ['/settings', [Routes.TabNavigator, Routes.Settings]],
  [
    '/settings/about/contact/',
    [Routes.TabNavigator, Routes.Settings, Routes.AboutUs, Routes.ContactUs],
  ],
  [
    '/settings/player?x=1#top',
    [Routes.TabNavigator, Routes.Settings, Routes.VideoPlayerSettings],
  ],
  // Sign-in and set-up screens are start-up's to decide.
  ['/sign-in', null],
  ['/settings/referral', null],
  ['/settings/nowhere', null],
  ['/v/12', null],
])('the stack of %s', (path, expected) => {
  expect(stackOfPath(path)).toEqual(expected);
});

test('every stack a reload brings back has an address that leads back to it', () => {
  for (const path of [
    '/settings/about/privacy-policy',
    '/settings/about/content-policy',
    '/settings/about/user-agreement',
    '/settings/about/terms',
  ]) {
    const routes = stackOfPath(path);
    expect(routes).not.toBeNull();
    expect(pathOfStack(stack(...(routes ?? [])))).toBe(path);
  }
});

test('the page the app was opened at counts for the first decision only', () => {
  reopenAt('/settings/about');
  expect(takeOpenedStack()).toEqual([
    Routes.TabNavigator,
    Routes.Settings,
    Routes.AboutUs,
  ]);
  // The first call cleared the address, so each further case needs its own `reopenAt`.
  expect(takeOpenedStack()).toBeNull();
  // "/" names the feed alone, a stack of one, which counts as nothing to restore.
  reopenAt('/');
  expect(takeOpenedStack()).toBeNull();
  reopenAt('/sign-in/email');
  expect(takeOpenedStack()).toBeNull();
});

test('every launch begins at the first loading screen; an entry of the history from before a reload is the feed, a settings page or start-up again', () => {
  expect(stackLinking.initialState.routes.map(r => r.name)).toEqual([
    Routes.LoadingScreen2,
  ]);
  const stateOf = (path: string) =>
    stackLinking.linking.getStateFromPath(path) as InitialState;
  const names = (path: string) => stateOf(path).routes.map(r => r.name);
  expect(names('/settings')).toEqual([Routes.TabNavigator, Routes.Settings]);
  // The settings page on top is focused, not the feed under it.
  expect(stateOf('/settings').index).toBe(1);
  expect(names('/')).toEqual([Routes.TabNavigator]);
  expect(names('/sign-in/email')).toEqual([Routes.LoadingScreen]);
  expect(names('/v/12')).toEqual([Routes.LoadingScreen]);
});
