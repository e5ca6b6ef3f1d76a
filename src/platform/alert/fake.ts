/*
 * Records alerts instead of showing them; both exports are one object, so tests read what the code
 * showed.
 */
import type {AlertService} from './types';

export interface AlertRecord {
  readonly title: string;
  readonly message: string | undefined;
}

class AlertFake implements AlertService {
  /** Every alert shown, in order. */
  readonly shown: AlertRecord[] = [];

  alert(title: string, message?: string): void {
    this.shown.push({title, message});
  }

  reset(): void {
    // Empties in place, so held references stay valid.
    this.shown.length = 0;
  }
}

export const alertFake = new AlertFake();
export const alert: AlertService = alertFake;
