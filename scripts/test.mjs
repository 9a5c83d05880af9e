// npm test: type-checks, lint, the release bundle check and the native build check side by side,
// the unit and component tests, then the browser tests.
import { spawn, spawnSync } from 'node:child_process';

import { ensureChromium, ensureDependencies, ROOT } from './setup.mjs';

try {
  ensureDependencies();
  ensureChromium();
} catch (error) {
  console.error(`✖ ${error.message}`);
  process.exit(1);
}

const ci = process.env.CI ? ['--ci'] : [];
const failed = [];

/** Runs beside the first steps; its output is printed once it ends. */
function inBackground(name, command, args) {
  const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const ended = new Promise((resolve) => {
    child.on('error', (error) => resolve({ status: 1, error }));
    child.on('close', (status) => resolve({ status }));
  });
  return async () => {
    const { status, error } = await ended;
    console.log(`\n› ${name}\n${output}${error ? String(error) : ''}`);
    if (status !== 0) failed.push(name);
  };
}

function step(name, command, args) {
  console.log(`\n› ${name}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) failed.push(name);
}

// Their exports run alongside the type-checks and lint, which time nothing; the unit tests hold a
// few server tests with time budgets, and the browser tests' own export shares the bundler's
// cache, so both start once they are done.
const releaseCheck = inBackground('release web bundle', process.execPath, [
  'scripts/check-production-web.mjs',
]);
const nativeCheck = inBackground('native bundles and projects', process.execPath, [
  'scripts/check-native.mjs',
]);
step('type-check', 'npx', ['tsc', '--noEmit']);
// tsconfig.browser.json: the app from its entry as the web bundler resolves it, each import of a
// module with a `.web` twin reaching the twin (the benches are required only in test builds,
// outside the import graph, so they are named there too).
step('type-check as the web build resolves it', 'npx', [
  'tsc',
  '-p',
  'tsconfig.browser.json',
  '--noEmit',
]);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
// Files, exports and dependencies nothing uses (exceptions are named in knip.jsonc).
step('unused code', 'npx', ['knip', '--no-progress']);
await releaseCheck();
await nativeCheck();
step('unit and component tests', 'npx', ['jest', ...ci]);
step('browser tests', 'npx', ['jest', '--config', 'e2e/jest.config.js', '--runInBand', ...ci]);

if (failed.length > 0) {
  console.error(`\n✖ failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\n✔ all checks passed');
