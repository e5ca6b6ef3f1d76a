import {appContextStore} from '../app/state/AppContext';
import {Routes} from '../app/navigation/routes';
import type {AppNavigation} from '../app/navigation/useAppNavigation';
import {storeLoginSkipped} from '../app/state/storedSettings';

let skipping: Promise<void> | null = null;

/**
 * Skip: remember it ("skipLogin" = "true", waited for), then the feed as a
 * guest as the only screen. A press while one runs joins it.
 */
export function skipSignIn(
  moves: Pick<AppNavigation, 'resetTo'>,
): Promise<void> {
  if (skipping === null) {
    skipping = (async () => {
      try {
        await storeLoginSkipped();
      } catch {
        // The reader still skips now; the next start asks again.
      }
      appContextStore.getState().setLoginSkipped(true);
      moves.resetTo(Routes.TabNavigator);
    })().finally(() => {
      skipping = null;
    });
  }
  return skipping;
}
