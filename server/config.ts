// Settings of the local services, read from the environment with the values the app expects.
import os from 'node:os';
import path from 'node:path';

export type Environment = 'development' | 'production';

export interface ServerConfig {
  environment: Environment;
  host: string;
  apiPort: number;
  /** Server processes that answer the backend and the Google stand-ins on `apiPort`. */
  apiWorkers: number;
  cognitoPort: number;
  cognitoEmulatorPort: number;
  databaseFile: string;
  /** User and guest records: a file of their own, so that re-seeding never touches them. */
  recordsFile: string;
  /** Working directory of the Cognito emulator; its data lands in `.cognito/` there. */
  cognitoDataDir: string;
  googleApiKey: string;
  contactEmail: string;
  /** Statuses that change while the services run (server/status-simulation/); false for none. */
  statusSimulation: StatusSimulationSettings | false;
  cognito: {
    region: string;
    userPoolId: string;
    clientId: string;
    /** Fixed code of every e-mail the emulator "sends". */
    confirmationCode: string;
  };
}

export interface StatusSimulationSettings {
  /** The same seed gives the same changes. */
  seed: number;
  /** Simulated time per real time (1 to 3600). */
  speed: number;
}

export const REPO_ROOT = path.resolve(__dirname, '..');

export const DEFAULTS = {
  host: '127.0.0.1',
  apiPort: 4310,
  /** At most this many server processes unless ZELTO_API_WORKERS says otherwise. */
  maxApiWorkers: 4,
  cognitoPort: 4320,
  cognitoEmulatorPort: 4321,
  databaseFile: path.join(REPO_ROOT, 'server', 'data', 'zelto.db'),
  cognitoDataDir: REPO_ROOT,
  googleApiKey: 'local-dev-key',
  contactEmail: 'contact@zelto.example',
  region: 'eu-central-1',
  userPoolId: 'eu-central-1_ZeltoDev1',
  clientId: 'zeltolocalclient0000000001',
  confirmationCode: '123456',
  statusSeed: 1,
  statusSpeed: 1,
} as const;

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    environment: env.ZELTO_ENV === 'production' ? 'production' : 'development',
    host: DEFAULTS.host,
    apiPort: port(env.ZELTO_API_PORT, DEFAULTS.apiPort, 'ZELTO_API_PORT'),
    apiWorkers: workerCount(env.ZELTO_API_WORKERS),
    cognitoPort: port(env.ZELTO_COGNITO_PORT, DEFAULTS.cognitoPort, 'ZELTO_COGNITO_PORT'),
    cognitoEmulatorPort: port(
      env.ZELTO_COGNITO_EMULATOR_PORT,
      DEFAULTS.cognitoEmulatorPort,
      'ZELTO_COGNITO_EMULATOR_PORT',
    ),
    databaseFile: env.ZELTO_DATABASE_FILE || DEFAULTS.databaseFile,
    recordsFile:
      env.ZELTO_RECORDS_FILE || recordsFileBeside(env.ZELTO_DATABASE_FILE || DEFAULTS.databaseFile),
    cognitoDataDir: env.ZELTO_COGNITO_DATA_DIR || DEFAULTS.cognitoDataDir,
    googleApiKey: env.ZELTO_GOOGLE_API_KEY || DEFAULTS.googleApiKey,
    contactEmail: env.ZELTO_CONTACT_EMAIL || DEFAULTS.contactEmail,
    statusSimulation: statusSimulation(env),
    cognito: {
      region: env.ZELTO_COGNITO_REGION || DEFAULTS.region,
      userPoolId: env.ZELTO_COGNITO_USER_POOL_ID || DEFAULTS.userPoolId,
      clientId: env.ZELTO_COGNITO_CLIENT_ID || DEFAULTS.clientId,
      confirmationCode: env.ZELTO_CONFIRMATION_CODE || DEFAULTS.confirmationCode,
    },
  };
}

/** `zelto.db` keeps its records in `zelto-records.db` beside it. */
export function recordsFileBeside(databaseFile: string): string {
  const parsed = path.parse(databaseFile);
  return path.join(parsed.dir, `${parsed.name}-records${parsed.ext || '.db'}`);
}

function statusSimulation(env: NodeJS.ProcessEnv): StatusSimulationSettings | false {
  const switched = env.ZELTO_STATUS_SIMULATION || 'on';
  if (switched === 'off') return false;
  if (switched !== 'on') {
    throw new Error(`ZELTO_STATUS_SIMULATION must be on or off (got "${switched}")`);
  }
  const seed = env.ZELTO_STATUS_SEED || String(DEFAULTS.statusSeed);
  if (!/^\d{1,9}$/.test(seed)) {
    throw new Error(`ZELTO_STATUS_SEED must be a whole number (got "${seed}")`);
  }
  const speed = Number(env.ZELTO_STATUS_SPEED || DEFAULTS.statusSpeed);
  if (!Number.isFinite(speed) || speed < 1 || speed > 3600) {
    throw new Error(
      `ZELTO_STATUS_SPEED must be a number from 1 to 3600 (got "${env.ZELTO_STATUS_SPEED}")`,
    );
  }
  return { seed: Number(seed), speed };
}

function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0 || number > 65535) {
    throw new Error(`${name} must be a port number (got "${value}")`);
  }
  return number;
}

function workerCount(value: string | undefined): number {
  if (value === undefined || value === '') {
    return Math.min(DEFAULTS.maxApiWorkers, os.availableParallelism());
  }
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1 || number > 64) {
    throw new Error(`ZELTO_API_WORKERS must be a whole number from 1 to 64 (got "${value}")`);
  }
  return number;
}
