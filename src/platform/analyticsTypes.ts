/**
 * Shapes an analytics event: a name with optional flat, primitive parameters.
 */
export type AnalyticsParams = Record<string, string | number | boolean>;

export interface AnalyticsEvent {
  name: string;
  params?: AnalyticsParams;
}
