// The development gallery, in the run's own build (a test build opens it; production bundles
// leave it out), opened with the harness's guard rails.
import type { Browser } from 'playwright-core';

import { appUrl, openApp, type AppPage } from './browser';

export async function openGallery(browser: Browser): Promise<AppPage> {
  const app = await openApp(browser, undefined, `${appUrl()}/#gallery`);
  await app.page.getByTestId('screen-Gallery').waitFor({ timeout: 20000 });
  // Icons draw once the font has loaded.
  await app.page.waitForFunction(() => document.fonts.check('24px icomoon'));
  return app;
}
