// A browser has no mail app to open; a test build records each attempt.
import { testRecords } from './testRecords';

export async function openMailInbox(): Promise<void> {
  testRecords?.mailInboxAttempts.push({ at: Date.now() });
}
