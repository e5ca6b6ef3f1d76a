import {appContextStore} from '../../app/AppContext';
import {navigate, resetTo} from '../../app/navigation';
import {Routes} from '../../app/routes';

/**
 * The gear: the pending watch-time report first (it carries the time from
 * before the pause), then every player pauses, then the settings open.
 */
export function openSettingsFromHeader(): void {
  const store = appContextStore.getState();
  void store.sendVideoViewData();
  store.setTriggerPause(true);
  navigate(Routes.Settings);
}

/** A guest's "Login": the sign-in entry screen replaces the stack. */
export function openLoginFromHeader(): void {
  resetTo(Routes.Login);
}
