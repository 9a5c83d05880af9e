import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveFolder } from './staticServer';
import { exportWebApp } from './webBuild';

export const STATE_FILE = join(tmpdir(), 'zelto-e2e-state.json');

export default async function globalSetup(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zelto-e2e-'));
  const outputDir = join(work, 'web');
  exportWebApp(outputDir, { EXPO_PUBLIC_PERSIST_TIMEOUT_MS: '10000' });
  const app = await serveFolder(outputDir);
  process.env.ZELTO_E2E_APP_URL = app.url;
  (globalThis as { __zeltoE2e?: unknown }).__zeltoE2e = { app };
  writeFileSync(STATE_FILE, JSON.stringify({ appUrl: app.url, work }));
}
