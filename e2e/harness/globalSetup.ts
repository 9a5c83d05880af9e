// Starts the local services on free ports, exports the web app pointing at them, and serves it.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { recordsFileBeside } from '../../server/config';
import { startServices, type RunningServices } from '../../server/services';
import { serveFolder, type StaticServer } from './staticServer';
import { exportWebApp } from './webBuild';

/**
 * Everything teardown needs to undo the set-up. It is handed over on `globalThis`, so both must
 * run in the same process.
 */
export interface E2eState {
  app: StaticServer;
  services: RunningServices;
  work: string;
}

export default async function globalSetup(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zelto-e2e-'));
  const services = await startServices({
    apiPort: 0,
    cognitoPort: 0,
    cognitoEmulatorPort: 0,
    // The seeded statuses, as the tests expect them.
    statusSimulation: false,
    databaseFile: join(work, 'zelto.db'),
    cognitoDataDir: work,
  });
  try {
    const outputDir = join(work, 'web');
    exportWebApp(outputDir, {
      EXPO_PUBLIC_API_BASE_URL: services.apiUrl,
      EXPO_PUBLIC_GOOGLE_API_BASE_URL: services.googleApiBaseUrl,
      EXPO_PUBLIC_COGNITO_ENDPOINT: services.cognitoUrl,
      EXPO_PUBLIC_COGNITO_AUTH_FLOW: 'USER_PASSWORD_AUTH',
      EXPO_PUBLIC_PERSIST_TIMEOUT_MS: '10000',
    });
    const app = await serveFolder(outputDir);
    process.env.ZELTO_E2E_APP_URL = app.url;
    process.env.ZELTO_E2E_WEB_DIR = outputDir;
    process.env.ZELTO_E2E_API_URL = services.apiUrl;
    process.env.ZELTO_E2E_COGNITO_URL = services.cognitoUrl;
    // Where the backend keeps the user records, which a test reads to see what is kept.
    process.env.ZELTO_E2E_RECORDS_FILE = recordsFileBeside(join(work, 'zelto.db'));
    const state: E2eState = { app, services, work };
    (globalThis as { __zeltoE2e?: E2eState }).__zeltoE2e = state;
  } catch (error) {
    await services.stop();
    throw error;
  }
}
