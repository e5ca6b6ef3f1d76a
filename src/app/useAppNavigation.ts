import {
  NavigationContainerRefContext,
  type NavigationAction,
} from '@react-navigation/native';
import {useContext, useMemo} from 'react';
import {navigateAction, resetAction, type RouteArgs} from './navigation';
import type {RouteName} from './routes';

/** The stack's moves, as a screen (or a widget on one) makes them. */
export interface AppNavigation {
  /** See navigateAction: an open route is returned to, not pushed twice. */
  navigate<R extends RouteName>(route: R, ...args: RouteArgs<R>): void;
  /** Replaces the whole stack by `route`: back then leaves the app. */
  resetTo<R extends RouteName>(route: R, ...args: RouteArgs<R>): void;
  /** Pops the current route (nothing when it is the only one). */
  goBack(): void;
}

/**
 * The moves, made on the container the caller is mounted in: they act on
 * the whole stack from any screen (one inside the tabs too), and still land
 * when the caller's own screen is gone by the time an awaited step ends.
 */
export function useAppNavigation(): AppNavigation {
  const container = useContext(NavigationContainerRefContext);
  return useMemo(() => {
    const root = () => {
      if (container === undefined) {
        throw new Error('useAppNavigation is used outside the navigation');
      }
      return container;
    };
    // A screen's first effects can run before the container is ready (a
    // shared link pending at start-up): the move waits for it.
    const run = (action: NavigationAction) => {
      const target = root();
      if (target.isReady()) {
        target.dispatch(action);
        return;
      }
      const stop = target.addListener('ready', () => {
        stop();
        target.dispatch(action);
      });
    };
    return {
      navigate: (route, ...args) => run(navigateAction(route, ...args)),
      resetTo: (route, ...args) => run(resetAction(route, ...args)),
      goBack: () => {
        if (root().isReady() && root().canGoBack()) {
          root().goBack();
        }
      },
    };
  }, [container]);
}
