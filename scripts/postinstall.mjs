// The web animation player loads its decoder at run time; serve it from the app's own origin,
// since the page may not reach any other.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));

try {
  const player = require.resolve('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
  mkdirSync(join(root, 'public'), { recursive: true });
  copyFileSync(player, join(root, 'public', 'dotlottie-player.wasm'));
} catch (error) {
  if (existsSync(join(root, 'node_modules'))) {
    console.warn(`postinstall: could not copy the animation player: ${error.message}`);
  }
}
