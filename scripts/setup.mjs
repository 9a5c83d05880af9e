// Brings a fresh clone up to what the two commands need: dependencies that match the lock file
// and, for the browser tests, Chromium from the system's packages.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const LOCK = join(ROOT, 'package-lock.json');
// npm records what it installed here; it matches the lock file after every install.
const INSTALLED = join(ROOT, 'node_modules', '.package-lock.json');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  return result.status === 0;
}

function readPackages(file) {
  return JSON.parse(readFileSync(file, 'utf8')).packages ?? {};
}

/** Whether node_modules holds every package of the lock file, at its version. */
export function dependenciesMatchLock() {
  if (!existsSync(INSTALLED)) return false;
  try {
    const wanted = readPackages(LOCK);
    const installed = readPackages(INSTALLED);
    for (const [path, entry] of Object.entries(wanted)) {
      if (path === '') continue;
      const present = installed[path];
      // Optional packages for other platforms are never installed.
      if (!present) {
        if (entry.optional || entry.devOptional) continue;
        return false;
      }
      if (entry.version && present.version !== entry.version) return false;
    }
    return true;
  } catch {
    return false;
  }
}

export function ensureDependencies() {
  if (dependenciesMatchLock()) return;
  console.log('› Installing dependencies (npm ci)…');
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) {
    throw new Error('npm ci failed');
  }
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
