/**
 * Describes event logging whose parameters may hold null or undefined.
 */
export type AnalyticsParams = Readonly<
  Record<string, string | number | boolean | null | undefined>
>;

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): void;
}
