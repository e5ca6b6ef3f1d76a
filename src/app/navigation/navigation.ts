import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import type {RootStackParamList, RouteName} from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Params are optional where a route takes none (or only optional ones). */
export type RouteArgs<R extends RouteName> =
  undefined extends RootStackParamList[R]
    ? [params?: RootStackParamList[R]]
    : [params: RootStackParamList[R]];

/** The stack's moves. */
export interface AppNavigation {
  /** See navigateAction: an open route is returned to, not pushed twice. */
  navigate<R extends RouteName>(route: R, ...args: RouteArgs<R>): void;
  /** Replaces the whole stack by `route`: back then leaves the app. */
  resetTo<R extends RouteName>(route: R, ...args: RouteArgs<R>): void;
  /** Pops the current route (nothing when it is the only one). */
  goBack(): void;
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

type Container = Pick<
  NavigationContainerRef<ParamListBase>,
  'isReady' | 'dispatch' | 'addListener' | 'canGoBack' | 'goBack'
>;

/**
 * The moves, made on `container` (given as a function, so that a caller
 * outside any container hears so at its first move). They act on the whole
 * stack, and still land when the caller's own screen is gone by the time an
 * awaited step ends. A move asked for before the container is ready (a
 * notification opened, a shared link pending, while the root still mounts)
 * waits for its "ready" event, in the order asked.
 */
export function movesOn(container: () => Container): AppNavigation {
  const run = (action: NavigationAction) => dispatchOn(container(), action);
  return {
    navigate: (route, ...args) => run(navigateAction(route, ...args)),
    resetTo: (route, ...args) => run(resetAction(route, ...args)),
    goBack: () => {
      const target = container();
      if (target.isReady() && target.canGoBack()) {
        target.goBack();
      }
    },
  };
}

function dispatchOn(target: Container, action: NavigationAction): void {
  if (target.isReady()) {
    target.dispatch(action);
    return;
  }
  const stop = target.addListener('ready', () => {
    stop();
    target.dispatch(action);
  });
}

// The app's container, for code that runs outside the screens (start-up,
// notifications, links); screens use useAppNavigation.
export const {navigate, resetTo, goBack} = movesOn(() => navigationRef);

/** Replaces the whole stack by `routes`, the last one on top. */
export function resetToStack(routes: readonly RouteName[]): void {
  dispatchOn(
    navigationRef,
    CommonActions.reset({
      index: routes.length - 1,
      routes: routes.map(name => ({name})),
    }),
  );
}

/** The route on top of the stack, or undefined before the container is ready. */
export function currentRouteName(): RouteName | undefined {
  return navigationRef.isReady()
    ? (navigationRef.getCurrentRoute()?.name as RouteName | undefined)
    : undefined;
}
