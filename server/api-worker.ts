// One process of the backend cluster (see api-cluster.ts): the whole backend on the port that
// the cluster's processes share, over its own connection to the database file.
import { WORKER_SETTINGS_VARIABLE, type ApiWorkerSettings } from './api-cluster';
import { buildApp } from './app';
import { remoteJwks } from './auth/id-token';
import { openDatabase } from './database';
import { openRecordsDatabase } from './records';
import { ipcSearchGate } from './search/search-gate';
import { followPlugMasks } from './status-simulation/plug-sync';

/** Searches in SQL of different keys run side by side; one key's run one after another. */
const SQL_THREADS = 2;

async function main(): Promise<void> {
  const settings = JSON.parse(process.env[WORKER_SETTINGS_VARIABLE] ?? '') as ApiWorkerSettings;
  const db = openDatabase(settings.databaseFile);
  const records = openRecordsDatabase(settings.recordsFile);
  // Before the station points are read: a change written meanwhile is then read with them.
  followPlugMasks(db);
  const app = buildApp({
    db,
    records,
    tokens: {
      issuer: settings.tokenIssuer,
      audience: settings.tokenAudience,
      keyFor: remoteJwks(settings.jwksUrl),
    },
    googleApiKey: settings.googleApiKey,
    contactEmail: settings.contactEmail,
    rateLimit: settings.rateLimit,
    searchBudgetMs: settings.searchBudgetMs,
    requestTimeoutMs: settings.requestTimeoutMs,
    maxConnections: settings.maxConnections,
    idleTimeoutMs: settings.idleTimeoutMs,
    headersTimeoutMs: settings.headersTimeoutMs,
    searchGate: settings.searchGate ? ipcSearchGate() : undefined,
    sqlThreads: {
      databaseFile: settings.databaseFile,
      threads: SQL_THREADS,
      endOnSearch: settings.endSearchThreads,
    },
  });
  // Ctrl-C reaches every process of the terminal: the primary decides when this one stops.
  process.on('SIGINT', () => undefined);
  process.once('SIGTERM', () => {
    void app.close().finally(() => {
      db.close();
      records.close();
      process.exit(0);
    });
  });
  await app.listen({ host: settings.host, port: settings.port });
}

main().catch((error: unknown) => {
  console.error(`Backend process ${process.pid}:`, error instanceof Error ? error.message : error);
  process.exit(1);
});
