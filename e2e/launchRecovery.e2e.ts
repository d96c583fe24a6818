// A damaged copy of the app kept by the service worker: a damaged script makes the launch screen say the
// app did not start and start it again from the network, keeping what the listener stored; a damaged copy
// of the page itself, below that guard, is replaced from the network by the worker.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DashboardPage } from './pages/DashboardPage';
import { PodcastPage } from './pages/PodcastPage';
import { pageSession } from './support/pageSession';

const session = pageSession();

/** Replaces the service worker's copies of the files matching `pattern` with text of the given type. */
function damageCopies(page: Page, pattern: RegExp, type = 'text/javascript'): Promise<number> {
  return page.evaluate(
    async ({ source, type }) => {
      let damaged = 0;
      for (const name of await caches.keys()) {
        if (!name.startsWith('workbox-precache')) continue;
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!new RegExp(source).test(new URL(request.url).pathname)) continue;
          await cache.put(
            request,
            new Response('this is { not a script', { headers: { 'content-type': type } }),
          );
          damaged++;
        }
      }
      return damaged;
    },
    { source: pattern.source, type },
  );
}

/** The worker's copy of the page, as text. */
const keptPage = (page: Page) =>
  page.evaluate(async () => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys())
        if (new URL(request.url).pathname === '/index.html') return (await cache.match(request))?.text();
    }
    return undefined;
  });

async function openControlled(page: Page): Promise<void> {
  await DashboardPage.open(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

describe('a damaged copy of the app', () => {
  it('says the app did not start and starts it again from the network, keeping the feed copies', async () => {
    const page = await session.open();
    await openControlled(page);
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

  it('replaces a damaged copy of the page from the network, at any of its addresses', async () => {
    const page = await session.open();
    await openControlled(page);
    const sound = await keptPage(page);
    expect(sound).toContain('launch-screen');

    // The root is the page's own kept address; any other address of the app gets the page too.
    for (const address of ['/', '/no_such_page']) {
      expect(await damageCopies(page, /^\/index\.html$/, 'text/html')).toBe(1);
      await page.goto(address);
      await new DashboardPage(page).main.waitFor();
      expect(await keptPage(page)).toBe(sound);
    }
  });
});
