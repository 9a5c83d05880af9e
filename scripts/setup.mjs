// Brings a fresh clone up to what the two commands need: dependencies that match the lock file
// and, for the browser tests, Chromium from the system's packages.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const STAMP = join(ROOT, 'node_modules', '.zelto-install-stamp');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  return result.status === 0;
}

function lockHash() {
  return createHash('sha256')
    .update(readFileSync(join(ROOT, 'package-lock.json')))
    .update(process.version)
    .digest('hex');
}

export function ensureDependencies() {
  const wanted = lockHash();
  const installed = existsSync(STAMP) ? readFileSync(STAMP, 'utf8').trim() : '';
  if (existsSync(join(ROOT, 'node_modules')) && installed === wanted) return;
  console.log('› Installing dependencies (npm ci)…');
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) {
    throw new Error('npm ci failed');
  }
  writeFileSync(STAMP, `${wanted}\n`);
}

export function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() !== 0) {
    throw new Error(
      'Chromium is needed for the browser tests and was not found. Install it (on Debian: ' +
        '"sudo apt-get install -y chromium") or set CHROMIUM_PATH to its binary.',
    );
  }
  console.log('› Installing Chromium (apt-get)…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (
    !run('apt-get', ['update', '-qq'], { env }) ||
    !run('apt-get', ['install', '-y', '-qq', 'chromium'], { env })
  ) {
    throw new Error('apt-get could not install Chromium');
  }
  if (!findChromium()) throw new Error('Chromium was installed but cannot be found');
}
