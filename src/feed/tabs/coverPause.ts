/**
 * The pause that holds while a stack screen covers the tabs (the settings
 * and every screen they open). The feed under them lives on, paused; when
 * the tabs are on top again its video plays on from where it stopped.
 */
import {appContextStore} from '../../app/state/AppContext';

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
 * Holds the "covered" pause while a stack screen is over the tabs, whatever
 * a screen above does with its own request. Once the tabs are on top again,
 * or left for a screen of their own, the cover goes, and so does any request
 * left by a screen that is gone now: nothing the reader sees stays paused
 * by a pause nobody will lift. The app in the background holds its own
 * reason (see tabsLifecycle.ts).
 */
export function holdPauseWhileCovered({
  stackState,
  onStackChange,
  tabsKey,
}: CoverPauseOptions): () => void {
  let covered = false;
  const hold = (holds: boolean) => {
    const state = appContextStore.getState();
    state.setPauseReason('covered', holds);
    if (!holds) {
      state.setPauseReason('request', false);
    }
  };

  const update = () => {
    const now = placementOf(stackState(), tabsKey) === 'covered';
    if (now !== covered) {
      covered = now;
      hold(covered);
    }
  };

  const stopStack = onStackChange(update);
  update();
  if (!covered) {
    hold(false);
  }
  return () => {
    stopStack();
    covered = false;
    hold(false);
  };
}
