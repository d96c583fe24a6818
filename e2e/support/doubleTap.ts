// A hurried user's double tap: two touches on the same spot, as far apart as a quick double tap.
import type { Page } from 'playwright-core';

/** The gap between the two taps of a double tap. */
export const doubleTapGapMs = 150;

/**
 * Two taps on the middle of `box`, the second `gapMs` (`doubleTapGapMs` unless told) after the first
 * began. The touches reach the browser at those moments whatever the page is busy with, as a finger's
 * do: neither waits for the page to have handled the one before.
 */
export async function doubleTap(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  gapMs = doubleTapGapMs,
) {
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  const touch = await page.context().newCDPSession(page);
  const tap = () =>
    Promise.all([
      touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints }),
      touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
  const first = tap();
  await page.waitForTimeout(gapMs);
  await Promise.all([first, tap()]);
  await touch.detach();
}
