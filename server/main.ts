// npm run services: everything on its fixed loopback port, until Ctrl-C.
import { waitForHealth } from './cognito/emulator';
import { startServices } from './services';

async function main(): Promise<void> {
  const services = await startServices();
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
  console.log('Press Ctrl-C to stop.');

  let stopping = false;
  const shutdown = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the services...`);
    services.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
