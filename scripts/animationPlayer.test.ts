/*
 * Runs ensureAnimationPlayer against a throwaway project root, so the real public/ and
 * node_modules stay untouched. Each test gets its own empty folder in `root`, made before it and
 * removed after it; installDecoder fills that folder when a test needs an installed package.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureAnimationPlayer } = require('./animationPlayer.cjs') as {
  ensureAnimationPlayer: (root: string) => string;
};

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'zelto-player-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function installDecoder(bytes: string) {
  const folder = join(root, 'node_modules/@lottiefiles/dotlottie-web/dist');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'dotlottie-player.wasm'), bytes);
  writeFileSync(
    join(root, 'node_modules/@lottiefiles/dotlottie-web/package.json'),
    JSON.stringify({ name: '@lottiefiles/dotlottie-web', version: '0.0.0' }),
  );
}

it('copies the installed decoder into public/, also where no install script ran', () => {
  installDecoder('decoder');
  const target = ensureAnimationPlayer(root);
  expect(target).toBe(join(root, 'public', 'dotlottie-player.wasm'));
  expect(readFileSync(target, 'utf8')).toBe('decoder');
});

it('stops the build with a clear message when the decoder is nowhere', () => {
  expect(() => ensureAnimationPlayer(root)).toThrow(/decoder .* is missing: run `npm ci`/);
  // The missing source is noticed before public/ is created, so a failed call leaves no empty
  // folder behind.
  expect(existsSync(join(root, 'public'))).toBe(false);
});
