// A test build's records, also put on the page's `window` where browser tests and benchmarks
// read them. The arrays only grow: a test build lives for one test's page.
import type { TestRecords } from './testRecordTypes';

export function createTestRecords(): TestRecords {
  const records: TestRecords = {
    alerts: [],
    analytics: { collectionEnabled: false, events: [] },
    copiedTexts: [],
    openedDirections: [],
    openedLinks: [],
    mailInboxAttempts: [],
    toasts: [],
    map: undefined,
    clusterBuilds: undefined,
  };
  if (typeof window !== 'undefined') {
    Object.assign(window, {
      __zeltoAlerts: records.alerts,
      __zeltoAnalytics: records.analytics,
      __zeltoClipboard: records.copiedTexts,
      __zeltoDirections: records.openedDirections,
      __zeltoOpenedLinks: records.openedLinks,
      __zeltoMailInboxOpened: records.mailInboxAttempts,
      __zeltoToasts: records.toasts,
    });
    Object.defineProperties(window, {
      __zeltoMap: { configurable: true, get: () => records.map },
      __zeltoClusterBuilds: { configurable: true, get: () => records.clusterBuilds },
    });
  }
  return records;
}
