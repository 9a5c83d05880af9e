// Exports the web app with the given settings baked in, as a test build: the page keeps the
// records the tests read (alerts, analytics, opened links) and opens the test benches.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');

/**
 * The one export of a browser-test run, shared by every test file: a production bundle as a
 * test build, which also opens the test benches (the gallery, the filters bench).
 */
export function exportWebApp(outputDir: string, env: Record<string, string>): void {
  const result = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      // The bundler's cache would keep settings inlined by an earlier build.
      '--clear',
      '--output-dir',
      outputDir,
    ],
    {
      cwd: ROOT,
      env: { ...process.env, ...env, EXPO_PUBLIC_TEST_BUILD: '1', EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
}
