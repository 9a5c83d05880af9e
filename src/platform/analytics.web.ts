// The web has no analytics service: a test build records the events that would be sent, and
// whether collection is on.
import type { AnalyticsParams } from './analyticsTypes';
import { testRecords } from './testRecords';

let collectionEnabled = false;

export async function setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
  collectionEnabled = enabled;
  if (testRecords) testRecords.analytics.collectionEnabled = enabled;
}

export async function logEvent(name: string, params?: AnalyticsParams): Promise<void> {
  if (!collectionEnabled) return;
  testRecords?.analytics.events.push(params ? { name, params: { ...params } } : { name });
}
