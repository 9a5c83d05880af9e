// Serves the web animation player's decoder from the app's own origin (see animationPlayer.cjs).
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { ensureAnimationPlayer } = createRequire(import.meta.url)('./animationPlayer.cjs');

try {
  ensureAnimationPlayer(root);
} catch (error) {
  if (existsSync(join(root, 'node_modules'))) console.warn(`postinstall: ${error.message}`);
}
