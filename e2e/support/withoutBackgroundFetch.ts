import type { Page } from 'playwright-core';

/**
 * From now on the page's browser has no Background Fetch, as Firefox and Safari have none: downloads run
 * in the page. The script is a string, so that no helper of a compiler's output ends up in the page.
 */
export async function withoutBackgroundFetch(page: Page): Promise<void> {
  await page.addInitScript(
    "if (typeof ServiceWorkerRegistration !== 'undefined') Object.defineProperty(ServiceWorkerRegistration.prototype, 'backgroundFetch', { get() { return undefined; } });",
  );
}
