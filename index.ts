import { startApp } from './src/app/entry';

// Read by the type-check; the app itself loads from the entry (at once on phones, in steps in a
// browser: see src/app/entry.web.ts).
import type {} from './src/app';

startApp();
