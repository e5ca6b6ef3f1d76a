/*
 * Keeps logged events in memory, in call order, for tests to query; both exported constants are
 * the same object.
 */
import type {Analytics, AnalyticsParams} from './types';

export interface LoggedEvent {
  readonly name: string;
  readonly params: AnalyticsParams | undefined;
}

class AnalyticsFake implements Analytics {
  /** Every event logged, in order. */
  readonly events: LoggedEvent[] = [];

  logEvent(name: string, params?: AnalyticsParams): void {
    // Parameters are kept as passed, null and undefined members included, which the real adapters
    // drop.
    this.events.push({name, params});
  }

  /** The events of one name, in order. */
  named(name: string): LoggedEvent[] {
    return this.events.filter(event => event.name === name);
  }

  reset(): void {
    this.events.length = 0;
  }
}

export const analyticsFake = new AnalyticsFake();
export const analytics: Analytics = analyticsFake;
