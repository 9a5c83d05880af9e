// A browser has no mail app to open; each attempt is recorded, where tests read it back
// (browser tests through `window.__zeltoMailInboxOpened`).
import { exposeForTests } from './testHooks';

const attempts: { at: number }[] = [];

exposeForTests('__zeltoMailInboxOpened', attempts);

export async function openMailInbox(): Promise<void> {
  attempts.push({ at: Date.now() });
}

export function mailInboxAttempts(): readonly { at: number }[] {
  return attempts;
}
