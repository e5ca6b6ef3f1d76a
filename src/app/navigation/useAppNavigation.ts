import {NavigationContainerRefContext} from '@react-navigation/native';
import {useContext, useMemo} from 'react';
import {movesOn, type AppNavigation} from './navigation';

export type {AppNavigation} from './navigation';

/**
 * The stack's moves, as a screen (or a widget on one) makes them: on the
 * container the caller is mounted in, so they act on the whole stack from
 * any screen (one inside the tabs too).
 */
export function useAppNavigation(): AppNavigation {
  const container = useContext(NavigationContainerRefContext);
  return useMemo(
    () =>
      movesOn(() => {
        if (container === undefined) {
          throw new Error('useAppNavigation is used outside the navigation');
        }
        return container;
      }),
    [container],
  );
}
