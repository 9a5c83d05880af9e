// What every Chromium the benches start shares: flags that keep the browser's own pages quiet,
// and the clean-up of its profile.
import { rmSync } from 'node:fs';

/**
 * Headless Chromium builds its omnibox popups as web pages of their own in every browser
 * context, a few hundred milliseconds of script in renderers beside the measured page's.
 */
export const QUIET_BROWSER_UI = ['--disable-features=WebUIOmniboxPopup,WebUIOmniboxAimPopup'];

/**
 * Chromium's helper processes may still write the profile's cache as it exits, so removing the
 * folder can meet a file written behind it (ENOTEMPTY). A leftover profile under the system's
 * temporary folder costs a little disk; failing the run over it would cost the figures.
 */
export function removeProfile(profile: string): void {
  try {
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  } catch (error) {
    console.warn(`  (left Chromium's profile ${profile}: ${(error as Error).message})`);
  }
}
