// Unit tests read what the web twins recorded (Jest runs as a test build, see jest/setup.*.js).
import { testRecords, type TestRecords } from '../platform/testRecords';

/**
 * Throws when recording is off, so a wrongly configured run fails with the cause and not with an
 * empty list.
 */
function records(): TestRecords {
  if (!testRecords) throw new Error('EXPO_PUBLIC_TEST_BUILD=1 is not set: nothing is recorded');
  return testRecords;
}

/**
 * Hands out the live array, not a copy: a list taken before `clearShownAlerts` is empty after it.
 * Copy it to compare before and after.
 */
export function shownAlerts(): readonly TestRecords['alerts'][number][] {
  return records().alerts;
}

export function clearShownAlerts(): void {
  records().alerts.length = 0;
}

export function recordedAnalytics(): Readonly<TestRecords['analytics']> {
  return records().analytics;
}

export function clearRecordedAnalytics(): void {
  // Only the events are emptied; anything else the analytics record holds stays.
  records().analytics.events.length = 0;
}

export function copiedTexts(): readonly string[] {
  return records().copiedTexts;
}

export function clearCopiedTexts(): void {
  records().copiedTexts.length = 0;
}

export function shownToasts(): readonly string[] {
  return records().toasts;
}

export function clearShownToasts(): void {
  records().toasts.length = 0;
}
