// npm run seed: rebuilds the database file. `-- --stations 100000` makes a load-test set.
import { readConfig, recordsFileBeside } from './config';
import { replaceDatabaseFile } from './database';
import { DEFAULT_STATION_COUNT, LOAD_TEST_STATION_COUNT } from './dataset/generate';

/**
 * `--large` wins over `--stations`; with neither, the default count is used.
 */
function stationCount(args: string[]): number {
  if (args.includes('--large')) return LOAD_TEST_STATION_COUNT;
  const index = args.indexOf('--stations');
  if (index < 0) return DEFAULT_STATION_COUNT;
  // With no value after the flag, Number(undefined) is NaN and fails the check below, as do 0, 2.5
  // and 1000001; 1e3 passes as 1000.
  const count = Number(args[index + 1]);
  if (!Number.isInteger(count) || count < 1 || count > 1000000) {
    throw new Error('--stations needs a whole number from 1 to 1000000');
  }
  return count;
}

const args = process.argv.slice(2);
const fileIndex = args.indexOf('--file');
const config = readConfig();
/**
 * A bare `--file` at the end of the arguments falls back to the configured file.
 */
const file = fileIndex >= 0 && args[fileIndex + 1] ? args[fileIndex + 1]! : config.databaseFile;
const recordsFile = file === config.databaseFile ? config.recordsFile : recordsFileBeside(file);
const stations = stationCount(args);
const started = Date.now();
// The count is checked before this call, so a bad `--stations` throws while the old file still
// stands.
replaceDatabaseFile(file, { stationCount: stations, recordsFile });
console.log(
  `Seeded ${stations} stations into ${file} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
