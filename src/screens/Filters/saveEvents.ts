// The analytics events of a save, in the order they are logged.
import type { AnalyticsEvent } from '../../platform/analyticsTypes';
import type { FiltersEditState } from './filtersEditReducer';

/** Analytics services cut parameter values past this length. */
export const ANALYTICS_VALUE_LIMIT = 100;

/** "plugsTypeAC" → "plugs_type_ac". */
export function snakeCase(fieldName: string): string {
  return fieldName.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();
}

function isNamed(value: unknown): value is { name: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { name?: unknown }).name === 'string'
  );
}

/**
 * A field's value as JSON text; the plug standards by name only, comma-separated, so that the
 * whole catalogue fits within the services' limit.
 */
export function analyticsValue(field: string, value: unknown): string {
  const text =
    field === 'plugTypes' && Array.isArray(value)
      ? value
          .filter(isNamed)
          .map((entry) => entry.name)
          .join(',')
      : (JSON.stringify(value) ?? String(value));
  return text.slice(0, ANALYTICS_VALUE_LIMIT);
}

export function saveEvents(buffer: FiltersEditState): AnalyticsEvent[] {
  const events: AnalyticsEvent[] = [{ name: 'filters_applied' }];
  for (const [field, value] of Object.entries(buffer.filters)) {
    events.push({ name: snakeCase(field), params: { value: analyticsValue(field, value) } });
  }
  if (buffer.isMaxEnergyPriceVisible) {
    events.push({ name: 'price_tariff_type_selection', params: { type: 'per kWh' } });
  }
  if (buffer.isMaxTimePriceVisible) {
    events.push({ name: 'price_tariff_type_selection', params: { type: 'per minute' } });
  }
  return events;
}
