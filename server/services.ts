// Starts the backend with the Google stand-ins, the Cognito emulator and its proxy on loopback.
import { startApiCluster } from './api-cluster';
import { startEmulator, type RunningEmulator } from './cognito/emulator';
import { startProxy, type RunningProxy } from './cognito/proxy';
import { readConfig, type ServerConfig } from './config';
import { recordsFileBeside } from './config';
import { prepareDatabaseFile } from './database';
import { freePort } from './http/free-port';
import { prepareRecordsFile } from './records';
import { rebaseStatusTimes } from './status-clock';

export interface ServicesOptions {
  /** Port of the backend and the Google stand-ins; 0 takes a free one. */
  apiPort?: number;
  /** Server processes that answer on the backend's port. */
  apiWorkers?: number;
  /** Port of the Cognito proxy, the endpoint the app uses; 0 takes a free one. */
  cognitoPort?: number;
  /** Port of the emulator behind the proxy; 0 takes a free one. */
  cognitoEmulatorPort?: number;
  databaseFile?: string;
  /** By default beside the database file. */
  recordsFile?: string;
  /** Where the emulator keeps `.cognito/` (its users). */
  cognitoDataDir?: string;
  config?: ServerConfig;
  /** Told when the backend's processes cannot be kept alive; its port is closed by then. */
  onBackendFailure?: (error: Error) => void;
}

export interface RunningServices {
  apiUrl: string;
  googleApiBaseUrl: string;
  cognitoUrl: string;
  cognitoEmulatorUrl: string;
  config: ServerConfig;
  stop(): Promise<void>;
}

export async function startServices(options: ServicesOptions = {}): Promise<RunningServices> {
  const base = options.config ?? readConfig();
  if (base.environment !== 'development') {
    // The emulator signs with a key that ships inside its package: anyone can mint its tokens.
    throw new Error(
      'The local services trust the Cognito emulator and run only with ZELTO_ENV=development',
    );
  }
  const config: ServerConfig = {
    ...base,
    apiPort: options.apiPort ?? base.apiPort,
    apiWorkers: options.apiWorkers ?? base.apiWorkers,
    cognitoPort: options.cognitoPort ?? base.cognitoPort,
    cognitoEmulatorPort: options.cognitoEmulatorPort ?? base.cognitoEmulatorPort,
    databaseFile: options.databaseFile ?? base.databaseFile,
    recordsFile:
      options.recordsFile ??
      (options.databaseFile ? recordsFileBeside(options.databaseFile) : base.recordsFile),
    cognitoDataDir: options.cognitoDataDir ?? base.cognitoDataDir,
  };

  const stops: (() => Promise<void>)[] = [];
  const stop = async () => {
    for (const stopOne of stops.reverse()) await stopOne().catch(() => undefined);
    stops.length = 0;
  };

  try {
    const emulatorPort =
      config.cognitoEmulatorPort === 0 ? await freePort(config.host) : config.cognitoEmulatorPort;
    const emulator: RunningEmulator = await startEmulator({
      host: config.host,
      port: emulatorPort,
      dataDir: config.cognitoDataDir,
      userPoolId: config.cognito.userPoolId,
      clientId: config.cognito.clientId,
      confirmationCode: config.cognito.confirmationCode,
    });
    stops.push(emulator.stop);

    const proxy: RunningProxy = await startProxy({
      host: config.host,
      port: config.cognitoPort,
      emulatorUrl: emulator.url,
      userPoolId: config.cognito.userPoolId,
      clientId: config.cognito.clientId,
    });
    stops.push(proxy.stop);

    prepareRecordsFile(config.recordsFile);
    prepareDatabaseFile(config.databaseFile, { recordsFile: config.recordsFile });
    // Before any server process opens the file: the statuses are as old as the dataset made them.
    rebaseStatusTimes(config.databaseFile);
    const api = await startApiCluster(
      {
        host: config.host,
        port: config.apiPort,
        databaseFile: config.databaseFile,
        recordsFile: config.recordsFile,
        tokenIssuer: emulator.issuer,
        tokenAudience: config.cognito.clientId,
        jwksUrl: emulator.jwksUrl,
        googleApiKey: config.googleApiKey,
        contactEmail: config.contactEmail,
      },
      config.apiWorkers,
      { onGiveUp: options.onBackendFailure },
    );
    stops.push(api.stop);

    return {
      apiUrl: api.url,
      googleApiBaseUrl: api.url,
      cognitoUrl: proxy.url,
      cognitoEmulatorUrl: emulator.url,
      config: {
        ...config,
        apiPort: api.port,
        cognitoPort: Number(new URL(proxy.url).port),
        cognitoEmulatorPort: emulatorPort,
      },
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
