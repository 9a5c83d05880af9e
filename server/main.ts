// npm run services: everything on its fixed loopback port, until Ctrl-C or SIGTERM. The npm
// script execs node, so that a signal sent to npm reaches this process and not only a shell.
import { waitForHealth } from './cognito/emulator';
import { startServices, type RunningServices } from './services';

const PARENT_CHECK_MS = 500;

let services: RunningServices | undefined;
let stopping = false;

function shutdown(reason: string, code = 0): void {
  if (stopping) return;
  stopping = true;
  console.log(`\n${reason}: stopping the services...`);
  (services?.stop() ?? Promise.resolve()).then(
    () => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

async function main(): Promise<void> {
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  // Whatever started this (npm, a shell, a test) may end without a signal reaching here, even by
  // SIGKILL: the services then belong to nobody, so they stop.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) shutdown('The process that started the services ended');
  }, PARENT_CHECK_MS).unref();

  services = await startServices({
    // Without a backend the other services are of no use: all of them stop, with an error.
    onBackendFailure: (error) => shutdown(error.message, 1),
  });
  if (stopping) {
    await services.stop();
    return;
  }
  await Promise.all([
    waitForHealth(`${services.apiUrl}/health`, undefined, 10000),
    waitForHealth(`${services.cognitoUrl}/health`, undefined, 10000),
  ]);
  const { config } = services;
  console.log(
    `Backend and Google stand-ins  ${services.apiUrl} (${config.apiWorkers} server processes)`,
  );
  console.log(`Cognito (what the app calls)   ${services.cognitoUrl}`);
  console.log(`Cognito emulator behind it     ${services.cognitoEmulatorUrl}`);
  console.log(
    `User pool ${config.cognito.userPoolId}, app client ${config.cognito.clientId}, confirmation code ${config.cognito.confirmationCode}`,
  );
  console.log(`Database ${config.databaseFile}, records ${config.recordsFile}`);
  const simulation = config.statusSimulation;
  console.log(
    simulation
      ? `Statuses move: seed ${simulation.seed}, ${simulation.speed}x real time (ZELTO_STATUS_SIMULATION=off keeps them)`
      : 'Statuses stay as seeded',
  );
  console.log('Press Ctrl-C to stop.');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
