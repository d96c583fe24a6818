// Records what the app asks the browser to open elsewhere (the URL launcher opens a new browsing
// context), then lets the browser go on.
import type { Page } from 'playwright-core';

/** Call before the app loads. */
export async function recordLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    const open = window.open.bind(window);
    Object.assign(window, { __opened: opened });
    window.open = (...args: Parameters<typeof window.open>) => (opened.push(args), open(...args));
  });
}

/** The `window.open` calls of the app's own window so far. */
export function launches(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
}
