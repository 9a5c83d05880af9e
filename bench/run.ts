// npm run bench: every bench/*.bench.ts, one after another, each a standalone script printing one
// group of figures; a new group is a new module, found by its name. `npm run bench persist`
// runs only the modules whose names contain one of the words given. Every module runs whatever
// the others gave; the run ends with which of them met their goals, and the machine's load.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { machineLoad } from './measure';

const only = process.argv.slice(2);
const files = readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .sort();

console.log(`${files.length} bench modules; ${machineLoad()}`);
const outcomes: string[] = [];
for (const file of files) {
  console.log(`\n=== ${file}`);
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', join(__dirname, file)],
    {
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production' },
    },
  );
  const seconds = Math.round((Date.now() - started) / 1000);
  const outcome =
    result.status === 0
      ? 'every goal met'
      : `a goal failed or the module stopped (exit ${result.status ?? result.signal}): see its lines above`;
  outcomes.push(`  ${file.padEnd(26)} ${outcome} (${seconds} s)`);
}
console.log(`\n=== summary; ${machineLoad()}\n${outcomes.join('\n')}`);
process.exit(outcomes.some((line) => !line.includes('every goal met')) ? 1 : 0);
