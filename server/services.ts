// Starts the backend with the Google stand-ins, the Cognito emulator and its proxy on loopback.
import { startApiCluster } from './api-cluster';
import { startEmulator, type RunningEmulator } from './cognito/emulator';
import { startProxy, type RunningProxy } from './cognito/proxy';
import { readConfig, type ServerConfig } from './config';
import { DEFAULTS, recordsFileBeside } from './config';
import { prepareDatabaseFile } from './database';
import { freePort } from './http/free-port';
import { prepareRecordsFile } from './records';
import { rebaseStatusTimes } from './status-clock';
import { startStatusControl } from './status-simulation/control';
import { sendPlugMasks } from './status-simulation/plug-sync';
import { startStatusSimulator, type StatusSimulator } from './status-simulation/simulator';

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
  /**
   * Statuses that change while the services run; false for the seeded ones only. Test starts
   * that look at statuses say false, or take a manual clock. The setting's value without it.
   */
  statusSimulation?: false | { seed?: number; speed?: number; clock?: 'wall' | 'manual' };
  /**
   * Tests only: a loopback control that sets one EVSE's status and moves the simulation's
   * clock. Refused unless NODE_ENV is "test"; starts the simulation if it is off.
   */
  statusControl?: boolean;
  /** Told when the backend's processes cannot be kept alive; its port is closed by then. */
  onBackendFailure?: (error: Error) => void;
}

export interface RunningServices {
  apiUrl: string;
  googleApiBaseUrl: string;
  cognitoUrl: string;
  cognitoEmulatorUrl: string;
  /** The test control's address, in a start that asked for it. */
  statusControlUrl?: string;
  /** The running status simulation, or undefined when statuses stay as seeded. */
  statusSimulator?: StatusSimulator;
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
  if (options.statusControl && process.env.NODE_ENV !== 'test') {
    // It changes what every client is served, without a key: never in a start that serves anyone.
    throw new Error('The status control exists only in test starts (NODE_ENV=test)');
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

    const simulation = simulationOf(options, base);
    const simulator =
      simulation &&
      startStatusSimulator({
        databaseFile: config.databaseFile,
        ...simulation,
        publish: (masks) => sendPlugMasks(api.workers, masks),
      });
    // Stopped before the backend: its last batch still reaches the server processes.
    if (simulator) stops.push(simulator.stop);
    const control = options.statusControl && simulator && (await startStatusControl(simulator));
    if (control) stops.push(control.stop);

    return {
      apiUrl: api.url,
      googleApiBaseUrl: api.url,
      cognitoUrl: proxy.url,
      cognitoEmulatorUrl: emulator.url,
      statusControlUrl: control ? control.url : undefined,
      statusSimulator: simulator || undefined,
      config: {
        ...config,
        apiPort: api.port,
        cognitoPort: Number(new URL(proxy.url).port),
        cognitoEmulatorPort: emulatorPort,
        statusSimulation: simulation ? { seed: simulation.seed, speed: simulation.speed } : false,
      },
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

function simulationOf(
  options: ServicesOptions,
  config: ServerConfig,
): { seed: number; speed: number; clock: 'wall' | 'manual' } | undefined {
  const asked = options.statusSimulation ?? config.statusSimulation;
  const fallback = config.statusSimulation || {
    seed: DEFAULTS.statusSeed,
    speed: DEFAULTS.statusSpeed,
  };
  if (asked === false) {
    // A test that asks for the control without a simulation gets one that moves only when told.
    return options.statusControl ? { ...fallback, clock: 'manual' } : undefined;
  }
  return {
    seed: asked.seed ?? fallback.seed,
    speed: asked.speed ?? fallback.speed,
    clock: 'clock' in asked && asked.clock ? asked.clock : 'wall',
  };
}
