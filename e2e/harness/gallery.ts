// The development gallery: a development build of its own (production bundles leave the gallery
// out), served beside the app's build and opened with the harness's guard rails.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { openApp, type AppPage } from './browser';
import { serveFolder, type StaticServer } from './staticServer';
import { exportWebApp } from './webBuild';

export interface GalleryBuild {
  open(browser: Browser): Promise<AppPage>;
  close(): Promise<void>;
}

export async function buildGallery(): Promise<GalleryBuild> {
  const dir = mkdtempSync(join(tmpdir(), 'zelto-gallery-'));
  const apiUrl = process.env.ZELTO_E2E_API_URL;
  exportWebApp(dir, apiUrl ? { EXPO_PUBLIC_API_BASE_URL: apiUrl } : {}, { development: true });
  const server: StaticServer = await serveFolder(dir);
  return {
    async open(browser) {
      // The harness opens the address it is given through the environment.
      const appUrl = process.env.ZELTO_E2E_APP_URL;
      process.env.ZELTO_E2E_APP_URL = `${server.url}/#gallery`;
      try {
        const app = await openApp(browser);
        await app.page.getByTestId('screen-Gallery').waitFor({ timeout: 20000 });
        // Icons draw once the font has loaded.
        await app.page.waitForFunction(() => document.fonts.check('24px icomoon'));
        return app;
      } finally {
        process.env.ZELTO_E2E_APP_URL = appUrl;
      }
    },
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
