// The local services and the settings that point a web build at them, for the browser benches.
import { join } from 'node:path';

import { startServices, type RunningServices } from '../server/services';

/** Every service on a free loopback port, their data in `work`. */
export function startBenchServices(work: string): Promise<RunningServices> {
  return startServices({
    apiPort: 0,
    cognitoPort: 0,
    cognitoEmulatorPort: 0,
    // The seeded statuses: every run loads the same pages.
    statusSimulation: false,
    databaseFile: join(work, 'zelto.db'),
    cognitoDataDir: work,
  });
}

/** The build settings that point the app at the running services. */
export function servicesEnv(services: RunningServices): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: services.apiUrl,
    EXPO_PUBLIC_GOOGLE_API_BASE_URL: services.googleApiBaseUrl,
    EXPO_PUBLIC_COGNITO_ENDPOINT: services.cognitoUrl,
    EXPO_PUBLIC_COGNITO_AUTH_FLOW: 'USER_PASSWORD_AUTH',
  };
}
