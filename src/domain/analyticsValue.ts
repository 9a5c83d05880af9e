// Parameter values for analytics events. Analytics services cut values past 100 characters, so
// values are written to fit: plug standards by name only, never as whole catalogue records.

export const ANALYTICS_VALUE_LIMIT = 100;

/** A text cut to what the services keep. */
export function fitAnalyticsValue(text: string): string {
  return text.slice(0, ANALYTICS_VALUE_LIMIT);
}

const isNamed = (value: unknown): value is { name: string } =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { name?: unknown }).name === 'string';

/** Plug standards by name, comma-separated: the whole catalogue fits within the limit. */
export function plugStandardsValue(entries: readonly unknown[]): string {
  return fitAnalyticsValue(
    entries
      .filter(isNamed)
      .map((entry) => entry.name)
      .join(','),
  );
}
