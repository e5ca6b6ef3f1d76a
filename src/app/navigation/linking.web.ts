/**
 * The browser keeps the stack in its history: each move of the stack writes
 * the page address (a push for a new screen, a replacement for a reset), so
 * the browser's Back pops the top screen as Android's back key does. Route
 * names stay as they are; the address holds a short name per screen, the
 * stack from the bottom up ("/settings/about" is the feed, the settings and
 * the about page), and a shared post holds its shared-link path ("/v/<id>").
 *
 * A launch still begins at "LoadingScreen2", which keeps the page address
 * while start-up decides; start-up's first move to the feed then restores a
 * settings page that the address names (see takeOpenedStack).
 */
import {
  type InitialState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import {SharedLinkPrefix} from '../../config/settings';
import {appContextStore} from '../state/AppContext';
import {
  InitialRoute,
  Routes,
  isRouteName,
  type RootStackParamList,
  type RouteName,
} from './routes';
import {videoIdFromSharedLink} from '../startup/sharedLink';

/** Each route's part of the page address; the tabs are the site's root. */
const Segments: Readonly<Record<RouteName, string>> = {
  [Routes.LoadingScreen2]: '',
  [Routes.LoadingScreen]: '',
  [Routes.ForgotPassword]: 'forgot-password',
  [Routes.PasswordChanged]: 'password-changed',
  [Routes.ChooseLanguage]: 'language',
  [Routes.ChooseContentLanguage]: 'content-languages',
  [Routes.Preferences2]: 'places',
  [Routes.TabNavigator]: '',
  [Routes.Login]: 'sign-in',
  [Routes.SharedPost]: '',
  [Routes.VideoPlayerSettings]: 'player',
  [Routes.PrivacyPolicy]: 'privacy-policy',
  [Routes.ContentPolicy]: 'content-policy',
  [Routes.ContactUs]: 'contact',
  [Routes.UserAgreement]: 'user-agreement',
  [Routes.TakeDownPolicy]: 'takedown-policy',
  [Routes.SelectYourPreferences]: 'topics',
  [Routes.AboutUs]: 'about',
  [Routes.Settings]: 'settings',
  [Routes.LoginWithEmail]: 'email',
  [Routes.SignUpWithEmail]: 'sign-up',
  [Routes.ReferralCode]: 'referral',
  [Routes.TermsAndConditions]: 'terms',
  [Routes.SignOutPage]: 'sign-out',
};

const RouteOfSegment = new Map<string, RouteName>(
  Object.entries(Segments).flatMap(([route, segment]) =>
    segment !== '' && isRouteName(route) ? [[segment, route]] : [],
  ),
);

/**
 * The screens a reload brings back: the settings menu and the pages it
 * leads to, over the feed. Elsewhere start-up decides as at any launch
 * (sign-in and set-up screens depend on what start-up finds).
 */
const Reloadable: ReadonlySet<RouteName> = new Set([
  Routes.Settings,
  Routes.VideoPlayerSettings,
  Routes.AboutUs,
  Routes.ContactUs,
  Routes.PrivacyPolicy,
  Routes.ContentPolicy,
  Routes.UserAgreement,
  Routes.TakeDownPolicy,
  Routes.TermsAndConditions,
]);

function sharedLinkPath(): string | null {
  try {
    const path = new URL(SharedLinkPrefix).pathname;
    // A prefix at the root would claim every address of the site.
    return path === '/' ? null : path;
  } catch {
    return null;
  }
}

function currentAddress(): string {
  return typeof location === 'undefined'
    ? '/'
    : `${location.pathname}${location.search}`;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The page address of a stack. */
export function pathOfStack(state: AnyState | InitialState): string {
  const routes = state.routes.slice(
    0,
    (state.index ?? state.routes.length - 1) + 1,
  );
  const top = routes[routes.length - 1]?.name;
  if (top === Routes.LoadingScreen2 || top === Routes.LoadingScreen) {
    // Start-up reads the address (a shared link, a notification) and decides.
    return currentAddress();
  }
  if (top === Routes.SharedPost) {
    const id = videoIdFromSharedLink(appContextStore.getState().sharedLink);
    const path = sharedLinkPath();
    return id !== null && path !== null ? `${path}${id}` : currentAddress();
  }
  const segments = routes.flatMap(route =>
    isRouteName(route.name) && Segments[route.name] !== ''
      ? [Segments[route.name]]
      : [],
  );
  return `/${segments.join('/')}`;
}

/** The stack a page address names, the feed under it; null for any other address. */
export function stackOfPath(path: string): readonly RouteName[] | null {
  const [pathname = ''] = path.split(/[?#]/);
  const segments = pathname.split('/').filter(segment => segment !== '');
  const stack: RouteName[] = [Routes.TabNavigator];
  for (const segment of segments) {
    const route = RouteOfSegment.get(segment);
    if (route === undefined || !Reloadable.has(route)) {
      return null;
    }
    stack.push(route);
  }
  return stack;
}

function stateOf(stack: readonly RouteName[]): PartialState<NavigationState> {
  return {
    index: stack.length - 1,
    routes: stack.map(name => ({name})),
  } as PartialState<NavigationState>;
}

let openedAt: string | null = currentAddress();

/**
 * For start-up's first decision only: the stack that the page address the
 * app was opened at names (a reload on a settings page), or null. Used up by
 * the first call, whatever it decides.
 */
export function takeOpenedStack(): readonly RouteName[] | null {
  const path = openedAt;
  openedAt = null;
  const stack = path === null ? null : stackOfPath(path);
  return stack !== null && stack.length > 1 ? stack : null;
}

export const stackLinking: {
  readonly linking: LinkingOptions<RootStackParamList>;
  readonly initialState: InitialState;
} = {
  linking: {
    prefixes: [],
    getPathFromState: state => pathOfStack(state),
    // Only for an entry of the browser's history that this page did not
    // write (from before a reload): the feed or a settings page over it;
    // anywhere else start-up decides again.
    getStateFromPath: path =>
      stateOf(stackOfPath(path) ?? [Routes.LoadingScreen]),
    // Such an entry replaces the stack rather than being pushed onto it.
    getActionFromState: () => undefined,
  },
  // Every launch begins at the first loading screen, whatever the address.
  initialState: {routes: [{name: InitialRoute}]},
};

/** Tests only. */
export function reopenAt(address: string): void {
  openedAt = address;
}
