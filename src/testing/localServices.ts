// Starts the local services on free ports for a test and points the app's settings at them.
// The app reads its settings once, when its modules load, so tests require those modules only
// after this has resolved.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServices, type RunningServices } from '../../server/services';

export async function startServicesForApp(): Promise<RunningServices> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelto-services-'));
  const services = await startServices({
    apiPort: 0,
    cognitoPort: 0,
    cognitoEmulatorPort: 0,
    // The seeded statuses, as the tests expect them.
    statusSimulation: false,
    cognitoDataDir: dataDir,
  });
  process.env.EXPO_PUBLIC_API_BASE_URL = services.apiUrl;
  process.env.EXPO_PUBLIC_GOOGLE_API_BASE_URL = services.googleApiBaseUrl;
  process.env.EXPO_PUBLIC_COGNITO_ENDPOINT = services.cognitoUrl;
  process.env.EXPO_PUBLIC_COGNITO_AUTH_FLOW = 'USER_PASSWORD_AUTH';
  return {
    ...services,
    stop: async () => {
      await services.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
