// A damaged copy of the app kept by the service worker: the launch screen says the app did not start and
// starts it again from the network, keeping what the listener stored.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DashboardPage } from './pages/DashboardPage';
import { PodcastPage } from './pages/PodcastPage';
import { pageSession } from './support/pageSession';

const session = pageSession();

/** Replaces the service worker's copies of the app's scripts matching `pattern` with text that is no script. */
function damageCopies(page: Page, pattern: RegExp): Promise<number> {
  return page.evaluate(async (source) => {
    let damaged = 0;
    for (const name of await caches.keys()) {
      if (!name.startsWith('workbox-precache')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!new RegExp(source).test(new URL(request.url).pathname)) continue;
        await cache.put(
          request,
          new Response('this is { not a script', { headers: { 'content-type': 'text/javascript' } }),
        );
        damaged++;
      }
    }
    return damaged;
  }, pattern.source);
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

describe('a damaged copy of the app', () => {
  it('says the app did not start and starts it again from the network, keeping the feed copies', async () => {
    const page = await session.open();
    await DashboardPage.open(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // A feed copy the app keeps for offline use.
    const podcast = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
    await podcast.episode('Last Keeper at the Lighthouse').waitFor();
    expect(await cacheNames(page)).toContain('file-cache-v1');

    expect(await damageCopies(page, /^\/assets\/index-[^/]+\.js$/)).toBe(1);
    await page.goto('/');
    const launchScreen = page.locator('#launch-screen');
    await launchScreen.getByText('The app did not start').waitFor();
    await launchScreen.getByRole('button', { name: 'Start again' }).click();

    await new DashboardPage(page).main.waitFor();
    const names = await cacheNames(page);
    expect(names).toContain('file-cache-v1');
    expect(names.filter((name) => name.startsWith('workbox-precache'))).toEqual([]);
    const again = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
    await again.episode('Last Keeper at the Lighthouse').waitFor();
  });
});
