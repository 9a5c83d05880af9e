// npm test: type-check, lint, unit and component tests, then the browser tests.
import { spawnSync } from 'node:child_process';

import { ensureChromium, ensureDependencies, ROOT } from './setup.mjs';

try {
  ensureDependencies();
  ensureChromium();
} catch (error) {
  console.error(`✖ ${error.message}`);
  process.exit(1);
}

const ci = process.env.CI ? ['--ci'] : [];
const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit and component tests', 'npx', ['jest', ...ci]],
  ['browser tests', 'npx', ['jest', '--config', 'e2e/jest.config.js', '--runInBand', ...ci]],
];

const failed = [];
for (const [name, command, args] of steps) {
  console.log(`\n› ${name}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) failed.push(name);
}

if (failed.length > 0) {
  console.error(`\n✖ failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\n✔ all checks passed');
