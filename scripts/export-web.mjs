// The web build for a deploy: `node scripts/export-web.mjs [output dir]` (default `dist`). The
// settings come from the environment (EXPO_PUBLIC_*), as for `npx expo export`; the output also
// holds the offline worker's file list and the compressed forms of each text file.
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './webExport.mjs';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const outputDir = resolve(process.argv[2] ?? join(root, 'dist'));
const result = exportWeb(root, outputDir, process.env);
process.stdout.write(result.stdout ?? '');
process.stderr.write(result.stderr ?? '');
if (result.status === 0) console.log(`Web build written to ${outputDir}`);
process.exit(result.status ?? 1);
