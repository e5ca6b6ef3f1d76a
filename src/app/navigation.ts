import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
} from '@react-navigation/native';
import type {RootStackParamList, RouteName} from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Params are optional where a route takes none (or only optional ones). */
export type RouteArgs<R extends RouteName> =
  undefined extends RootStackParamList[R]
    ? [params?: RootStackParamList[R]]
    : [params: RootStackParamList[R]];

// Actions asked for before the container is ready are kept and run on ready
// (a notification can be opened while the root is still mounting).
const pending: NavigationAction[] = [];

function dispatch(action: NavigationAction): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(action);
  } else {
    pending.push(action);
  }
}

/** Called by the navigation container's `onReady`. */
export function flushPendingNavigation(): void {
  while (navigationRef.isReady() && pending.length > 0) {
    const action = pending.shift();
    if (action) {
      navigationRef.dispatch(action);
    }
  }
}

/** Replaces the whole stack by `route`: back then leaves the app. */
export function resetAction<R extends RouteName>(
  route: R,
  ...args: RouteArgs<R>
): NavigationAction {
  const [params] = args;
  return CommonActions.reset({
    index: 0,
    routes: [params === undefined ? {name: route} : {name: route, params}],
  });
}

/**
 * Pushes `route`; when a route of that name is already on the stack, returns
 * to it instead and removes the routes above it.
 */
export function navigateAction<R extends RouteName>(
  route: R,
  ...args: RouteArgs<R>
): NavigationAction {
  const [params] = args;
  return CommonActions.navigate(route, params, {pop: true});
}

// The helpers below act on the app's container, for code that runs outside
// the screens (start-up, notifications, links); screens use useAppNavigation.

export function resetTo<R extends RouteName>(
  route: R,
  ...args: RouteArgs<R>
): void {
  dispatch(resetAction(route, ...args));
}

export function navigate<R extends RouteName>(
  route: R,
  ...args: RouteArgs<R>
): void {
  dispatch(navigateAction(route, ...args));
}

/** Pops the current route (nothing when it is the only one). */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
  }
}

/** The route on top of the stack, or undefined before the container is ready. */
export function currentRouteName(): RouteName | undefined {
  return navigationRef.isReady()
    ? (navigationRef.getCurrentRoute()?.name as RouteName | undefined)
    : undefined;
}
