/**
 * The shared post is the only screen on the stack, so it owns the pause
 * while it is shown: a pause left from the tabs (the app went to the
 * background before a link or a notification opened this screen) is
 * lifted once the app is active, and the video pauses in the background.
 */
import {appContextStore} from '../../app/state/AppContext';
import {appState} from '../../platform/appState';

/** Starts the screen's handling of the pause; returns what ends it. */
export function startSharedPostPause(): () => void {
  const setPause = (paused: boolean) =>
    appContextStore.getState().setPauseReason('background', paused);
  if (appState.current() === 'active') {
    setPause(false);
  }
  return appState.subscribe(next => {
    if (next === 'active') {
      setPause(false);
    } else if (next === 'background') {
      setPause(true);
    }
  });
}
