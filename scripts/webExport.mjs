// The web export, for the browser tests' build and the release check alike.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/** Exports the app in `root` for the web into `outputDir` with exactly `env`, cache cleared. */
export function exportWeb(root, outputDir, env) {
  return spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      // The bundler's cache would keep settings inlined by an earlier build.
      '--clear',
      '--output-dir',
      outputDir,
    ],
    { cwd: root, env, encoding: 'utf8' },
  );
}
