/*
 * Undoes the set-up from the state on `globalThis`, stopping both servers before deleting the
 * folder they use.
 */
import { rmSync } from 'node:fs';

import type { E2eState } from './globalSetup';

export default async function globalTeardown(): Promise<void> {
  const state = (globalThis as { __zeltoE2e?: E2eState }).__zeltoE2e;
  if (!state) return;
  await state.app.close();
  await state.services.stop();
  rmSync(state.work, { recursive: true, force: true });
}
