// A hurried user's double tap: two touches on the same spot, as far apart as a quick double tap.
import type { Page } from 'playwright-core';

/** The gap between the two taps of a double tap. */
export const doubleTapGapMs = 150;

/** Two taps on the middle of `box`, `doubleTapGapMs` apart. */
export async function doubleTap(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(doubleTapGapMs);
  await page.touchscreen.tap(x, y);
}
