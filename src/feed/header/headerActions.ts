import {appContextStore} from '../../app/state/AppContext';
import {Routes} from '../../app/navigation/routes';
import type {AppNavigation} from '../../app/navigation/useAppNavigation';

/**
 * The gear: the pending watch-time report first (it carries the time from
 * before the pause), then every player pauses, then the settings open.
 */
export function openSettingsFromHeader(
  moves: Pick<AppNavigation, 'navigate'>,
): void {
  const store = appContextStore.getState();
  void store.sendVideoViewData();
  store.setTriggerPause(true);
  moves.navigate(Routes.Settings);
}

/** A guest's "Login": the sign-in entry screen replaces the stack. */
export function openLoginFromHeader(
  moves: Pick<AppNavigation, 'resetTo'>,
): void {
  moves.resetTo(Routes.Login);
}
