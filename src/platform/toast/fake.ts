/*
 * Records toasts in memory instead of drawing them, so a test can show some through `toast` and
 * read them back from `toastFake`, the same object.
 */
import type {ToastKind} from './toastStore';
import type {Toast} from './types';

export interface ToastRecord {
  readonly kind: ToastKind;
  readonly message: string;
}

class ToastFake implements Toast {
  /** Every toast shown, in order. */
  readonly shown: ToastRecord[] = [];

  short(message: string): void {
    this.shown.push({kind: 'short', message});
  }

  long(message: string): void {
    this.shown.push({kind: 'long', message});
  }

  /** The texts shown, in order. */
  get messages(): string[] {
    return this.shown.map(record => record.message);
  }

  last(): ToastRecord | undefined {
    return this.shown[this.shown.length - 1];
  }

  /**
   * Empties the array in place, so a reference to `shown` held by a test stays current.
   */
  reset(): void {
    this.shown.length = 0;
  }
}

export const toastFake = new ToastFake();
export const toast: Toast = toastFake;
