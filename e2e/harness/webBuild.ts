// Exports the web app with the given settings baked in, as a test build: the page keeps the
// records the tests read (alerts, analytics, opened links) and opens the test benches.
import { join } from 'node:path';

import { exportWeb } from '../../scripts/webExport.mjs';

export const ROOT = join(__dirname, '..', '..');

/**
 * The one export of a browser-test run, shared by every test file: a production bundle as a
 * test build, which also opens the test benches (the gallery, the filters bench).
 */
export function exportWebApp(outputDir: string, env: Record<string, string>): void {
  const result = exportWeb(ROOT, outputDir, {
    ...process.env,
    ...env,
    EXPO_PUBLIC_TEST_BUILD: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
  });
  if (result.status !== 0) {
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
}
