// On the web and under test, events are kept in memory, where tests read them back (browser
// tests through `window.__zeltoAnalytics`).
import type { AnalyticsEvent, AnalyticsParams } from './analyticsTypes';
import { exposeForTests } from './testHooks';

interface AnalyticsRecord {
  collectionEnabled: boolean;
  events: AnalyticsEvent[];
}

const record: AnalyticsRecord = { collectionEnabled: false, events: [] };

exposeForTests('__zeltoAnalytics', record);

export async function setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
  record.collectionEnabled = enabled;
}

export async function logEvent(name: string, params?: AnalyticsParams): Promise<void> {
  if (!record.collectionEnabled) return;
  record.events.push(params ? { name, params: { ...params } } : { name });
}

export function recordedAnalytics(): Readonly<AnalyticsRecord> {
  return record;
}

export function clearRecordedAnalytics(): void {
  record.events.length = 0;
}
