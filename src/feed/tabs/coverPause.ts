/**
 * The pause that holds while a stack screen covers the tabs (the settings
 * and every screen they open). The feed under them lives on, paused; when
 * the tabs are on top again its video plays on from where it stopped.
 */
import {appContextStore} from '../../app/AppContext';
import {appState} from '../../platform/appState';

/** The parts of the root stack's state that tell whether the tabs are covered. */
export interface StackState {
  readonly index: number;
  readonly routes: ReadonlyArray<{readonly key: string}>;
}

export type Placement = 'top' | 'covered' | 'gone';

/** Where the route `key` stands in the stack. */
export function placementOf(
  state: StackState | undefined,
  key: string,
): Placement {
  const at = state?.routes.findIndex(route => route.key === key) ?? -1;
  if (state === undefined || at < 0) {
    return 'gone';
  }
  return state.index === at ? 'top' : 'covered';
}

export interface CoverPauseOptions {
  /** The stack's current state. */
  readonly stackState: () => StackState | undefined;
  /** Calls `listener` on every change of the stack; returns the unsubscribe. */
  readonly onStackChange: (listener: () => void) => () => void;
  /** The tabs' route key in the stack. */
  readonly tabsKey: string;
}

/**
 * While covered the players stay paused, even when a screen above lifts the
 * pause (a screen that goes back to the settings, the app coming back to
 * the foreground): the feed is not seen then. Uncovered, or left for a
 * screen of its own, the pause is lifted when the app is active, so nothing
 * the reader sees stays paused by a pause nobody will lift.
 */
export function holdPauseWhileCovered({
  stackState,
  onStackChange,
  tabsKey,
}: CoverPauseOptions): () => void {
  let covered = false;
  const liftIfActive = () => {
    if (appState.current() === 'active') {
      appContextStore.getState().setTriggerPause(false);
    }
  };

  const update = () => {
    const now = placementOf(stackState(), tabsKey) === 'covered';
    if (now === covered) {
      return;
    }
    covered = now;
    if (covered) {
      appContextStore.getState().setTriggerPause(true);
    } else {
      liftIfActive();
    }
  };

  const stopStore = appContextStore.subscribe(state => {
    if (covered && !state.triggerPause) {
      state.setTriggerPause(true);
    }
  });
  const stopStack = onStackChange(update);
  update();
  if (!covered) {
    liftIfActive();
  }
  return () => {
    stopStack();
    stopStore();
    if (covered) {
      covered = false;
      liftIfActive();
    }
  };
}
