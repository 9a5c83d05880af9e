// Opening a station as a person does from the nearest-stations tab, once the map tab is shown.
import type { Page } from 'playwright-core';

/**
 * Waits for the first stations, opens the tab called `nearestTab` and presses the row of the
 * station with this name and address; resolves once its screen is open.
 */
export async function openFromNearestList(
  page: Page,
  nearestTab: string,
  station: { name: string; address: string },
): Promise<void> {
  await page.getByTestId('loader').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByRole('tab', { name: nearestTab }).click();
  const row = page
    .getByTestId('nearest-stations-list')
    .getByRole('button', { name: station.name })
    // Another station of the same name may stand in the next street number.
    .filter({ hasText: `${station.address},` });
  await row.first().waitFor({ timeout: 20000 });
  await row.first().click();
  await page.getByTestId('screen-StationDetails').waitFor({ timeout: 10000 });
}
