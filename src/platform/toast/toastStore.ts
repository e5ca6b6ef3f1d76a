/** The browser's toasts: what is on screen now, and the last few shown. */

export type ToastKind = 'short' | 'long';

export const TOAST_DURATION_MS: Readonly<Record<ToastKind, number>> = {
  short: 2_000,
  long: 3_500,
};

/** At most this many on screen at once; the oldest goes first. */
export const MAX_VISIBLE_TOASTS = 3;
/** How many past toasts stay readable (for journeys that look after they faded). */
export const TOAST_HISTORY_LENGTH = 20;

export interface ShownToast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly message: string;
}

export interface ToastState {
  readonly visible: readonly ShownToast[];
  readonly history: readonly ShownToast[];
}

const EMPTY: ToastState = {visible: [], history: []};

class ToastStore {
  private state: ToastState = EMPTY;
  /**
   * Not set back, even by `reset`: ids serve as React keys and as timer keys.
   */
  private nextId = 1;
  private timers = new Map<number, ReturnType<typeof setTimeout>>();
  private listeners = new Set<() => void>();

  show(kind: ToastKind, message: string): void {
    const toast: ShownToast = {id: this.nextId++, kind, message};
    const visible = [...this.state.visible, toast];
    // With three visible, a fourth gives `splice(0, 1)`: the oldest leaves and its timer must go
    // too, or it would fire later for a toast already gone.
    for (const dropped of visible.splice(
      0,
      Math.max(0, visible.length - MAX_VISIBLE_TOASTS),
    )) {
      this.clearTimer(dropped.id);
    }
    this.set({
      visible,
      history: [...this.state.history, toast].slice(-TOAST_HISTORY_LENGTH),
    });
    this.timers.set(
      toast.id,
      setTimeout(() => this.hide(toast.id), TOAST_DURATION_MS[kind]),
    );
  }

  private hide(id: number): void {
    this.timers.delete(id);
    this.set({
      ...this.state,
      visible: this.state.visible.filter(toast => toast.id !== id),
    });
  }

  private clearTimer(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) {
      clearTimeout(timer);
      this.timers.delete(id);
    }
  }

  /**
   * Callers pass a new object for a change, since `useSyncExternalStore` compares snapshots by
   * identity. Looping over a copy lets a listener unsubscribe while it is being told.
   */
  private set(state: ToastState): void {
    this.state = state;
    for (const listener of [...this.listeners]) {
      listener();
    }
  }

  /**
   * An arrow field, like `snapshot`, because ToastHost passes it on without the store, which would
   * lose `this`.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): ToastState => this.state;

  /**
   * Stops pending timers first, so none hides anything afterwards; listeners stay subscribed and
   * are told of the empty state.
   */
  reset(): void {
    for (const timer of this.timers.values()) {
      clearTimeout(timer);
    }
    this.timers.clear();
    this.set(EMPTY);
  }
}

export const toastStore = new ToastStore();
