/** The browser's toasts: what is on screen now, and the last few shown. */
import {useStore} from 'zustand';
import {createStore} from 'zustand/vanilla';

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

interface ToastActions {
  show(kind: ToastKind, message: string): void;
  /** Takes every toast away and forgets the history (tests). */
  reset(): void;
}

const EMPTY: ToastState = {visible: [], history: []};

// Each toast's own timer, so a dropped one's never takes a newer one away.
const timers = new Map<number, ReturnType<typeof setTimeout>>();
let nextId = 1;

function clearTimer(id: number): void {
  clearTimeout(timers.get(id));
  timers.delete(id);
}

export const toastStore = createStore<ToastState & ToastActions>()(set => ({
  ...EMPTY,
  show(kind, message) {
    const toast: ShownToast = {id: nextId++, kind, message};
    set(state => {
      const visible = [...state.visible, toast];
      const dropped = visible.splice(
        0,
        Math.max(0, visible.length - MAX_VISIBLE_TOASTS),
      );
      dropped.forEach(old => clearTimer(old.id));
      return {
        visible,
        history: [...state.history, toast].slice(-TOAST_HISTORY_LENGTH),
      };
    });
    timers.set(
      toast.id,
      setTimeout(() => {
        timers.delete(toast.id);
        set(state => ({
          visible: state.visible.filter(shown => shown.id !== toast.id),
        }));
      }, TOAST_DURATION_MS[kind]),
    );
  },
  reset() {
    [...timers.keys()].forEach(clearTimer);
    set(EMPTY);
  },
}));

/** The toasts on screen and the history, redrawing when either changes. */
export function useToasts<T>(select: (state: ToastState) => T): T {
  return useStore(toastStore, select);
}
