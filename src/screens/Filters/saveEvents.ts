// The analytics events of a save, in the order they are logged.
import { fitAnalyticsValue, plugStandardsValue } from '../../domain/analyticsValue';
import type { AnalyticsEvent } from '../../platform/analyticsTypes';
import type { FiltersEditState } from './filtersEditReducer';

/** "plugsTypeAC" → "plugs_type_ac". */
export function snakeCase(fieldName: string): string {
  return fieldName.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();
}

/**
 * A field's value as JSON text; the plug standards by name only, comma-separated, so that the
 * whole catalogue fits within the services' limit.
 */
export function analyticsValue(field: string, value: unknown): string {
  if (field === 'plugTypes' && Array.isArray(value)) return plugStandardsValue(value);
  return fitAnalyticsValue(JSON.stringify(value) ?? String(value));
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
