// The web animation player loads its decoder at run time; every web build serves it from the
// app's own origin, since the page may not reach any other. Installs copy it into public/, and
// the bundler's config copies it again where node_modules arrived without an install.
const { copyFileSync, existsSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');

const DECODER = '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
// Only the app's own install counts: a copy further up the folder tree may be another version.
const PLACES = ['node_modules', 'node_modules/@lottiefiles/dotlottie-react/node_modules'];

/** Copies the decoder into `public/`; throws a message that says what to do when it is missing. */
function ensureAnimationPlayer(root) {
  const target = join(root, 'public', 'dotlottie-player.wasm');
  const source = PLACES.map((place) => join(root, place, DECODER)).find(existsSync);
  if (!source) {
    if (existsSync(target)) return target;
    throw new Error(
      `The web animation player's decoder (${DECODER}) is missing: run \`npm ci\` and build again.`,
    );
  }
  mkdirSync(join(root, 'public'), { recursive: true });
  copyFileSync(source, target);
  return target;
}

module.exports = { ensureAnimationPlayer };
