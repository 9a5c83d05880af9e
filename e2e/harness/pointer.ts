// Pointer gestures as a finger makes them, for the controls that follow a drag.
import type { Page } from 'playwright-core';

/** Drags an element sideways with the mouse, in small moves, as a finger would. */
export async function dragSideways(page: Page, testId: string, dx: number): Promise<void> {
  const target = page.getByTestId(testId);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${testId} is not on the page`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 20 });
  await page.mouse.up();
}
