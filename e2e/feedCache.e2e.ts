// The feed download and its kept copy in the production build: revalidation on a repeat open, a reply
// that is not a feed, an HTTP error answered from the kept copy, and a body larger than the app accepts.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { Page } from 'playwright-core';
import { pageSession } from './support/pageSession';
import { PodcastPage } from './pages/PodcastPage';

const feedPath = '/demo/feeds/harbor-stories.xml';
const firstEpisode = 'Last Keeper at the Lighthouse';

// Without the service worker, so only the app's own file cache can answer for the feed.
const session = pageSession({ serviceWorkers: 'block' });

/** Opens Harbor Stories from the dashboard, and goes back there once `seen` has run on its page. */
async function visitHarborStories(page: Page, seen: (podcast: PodcastPage) => Promise<void>): Promise<void> {
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  const podcast = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
  await seen(podcast);
  await page.goBack();
  await dashboard.waitFor();
}

const showsEpisodes = (podcast: PodcastPage) => podcast.episode(firstEpisode).waitFor();

/** When the app's file cache stored or last confirmed its copy of the feed (0 when it holds none). */
function storedAt(page: Page): Promise<number> {
  return page.evaluate(async (path) => {
    const cache = await caches.open('file-cache-v1');
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (decodeURIComponent(response?.headers.get('x-file-cache-key') ?? '') === path) {
        return Number(response?.headers.get('x-file-cache-stored-at'));
      }
    }
    return 0;
  }, feedPath);
}

describe('feed download', () => {
  it('answers a repeat open of an unchanged feed with a 304, shows the kept copy and keeps it whole', async () => {
    const page = await session.open();
    const statuses: number[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === feedPath) statuses.push(response.status());
    });
    await page.goto('/');
    await visitHarborStories(page, showsEpisodes);
    const storedFirst = await storedAt(page);
    await visitHarborStories(page, showsEpisodes);
    expect(statuses).toEqual([200, 304]);

    // The 304 is recorded on the kept copy once the page is idle; the copy must still load offline.
    await expect.poll(() => storedAt(page)).toBeGreaterThan(storedFirst);
    await page.context().setOffline(true);
    await visitHarborStories(page, showsEpisodes);
  });

  it('keeps the good copy when a 200 is not a feed, and shows it offline afterwards', async () => {
    const page = await session.open();
    await page.goto('/');
    await visitHarborStories(page, showsEpisodes);

    // A captive portal answers every request with its sign-in page.
    await page.route(`**${feedPath}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><p>Sign in</p>' }),
    );
    await visitHarborStories(page, async (podcast) => {
      await podcast.errorPanel.waitFor();
      expect(await podcast.errorPanel.innerText()).toContain(
        'There was an error while trying to load podcast.',
      );
    });

    await page.unroute(`**${feedPath}`);
    await page.context().setOffline(true);
    await visitHarborStories(page, showsEpisodes);
  });

  it('shows the kept copy with a notice when the feed answers an HTTP error, and the player stays reachable', async () => {
    const page = await session.open();
    await page.goto('/');
    const podcast = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
    let player = await podcast.tapEpisode(firstEpisode);
    await player.pause.waitFor();
    await player.backToDashboard();

    for (const status of [404, 410, 500]) {
      await page.route(`**${feedPath}`, (route) => route.fulfill({ status, body: 'Gone' }));
      const again = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
      await again.episode(firstEpisode).waitFor();
      const notice = again.main.getByRole('status').filter({ hasText: 'could not be refreshed' });
      await notice.waitFor();
      expect(await again.errorPanel.count()).toBe(0);
      // The episode still plays; its player page is a tap away.
      player = await again.tapEpisode(firstEpisode);
      expect(await player.title.innerText()).toBe(firstEpisode);
      await player.pause.waitFor();
      await player.backToDashboard();
      await page.unroute(`**${feedPath}`);
    }
    // Answered again, the podcast shows without the notice.
    const answered = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
    await answered.episode(firstEpisode).waitFor();
    expect(await answered.main.getByText('could not be refreshed').count()).toBe(0);
  });

  it('tells the listener when a feed is too large, counting what the body inflates to', async () => {
    // About 60 kB on the wire, 60 MB once inflated: past the app's cap of 50 MiB. The browser inflates
    // only what comes over the network, so a server of the test's own sends it in place of the feed.
    const bomb = gzipSync(Buffer.alloc(60 * 1024 * 1024, 0x20));
    const server = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/rss+xml', 'content-encoding': 'gzip' });
      response.end(bomb);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const bombUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/feed.xml`;
    // After the page has closed, so that no connection of the page holds the server open.
    onTestFinished(() => new Promise<void>((resolve) => server.close(() => resolve())));
    const page = await session.open();
    await page.route(`**${feedPath}`, (route) => route.continue({ url: bombUrl }));
    await page.goto('/');
    const podcast = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
    await podcast.errorPanel.waitFor();
    expect(await podcast.errorPanel.innerText()).toContain('Podcast too large');
    expect(await podcast.errorPanel.innerText()).toContain('The podcast feed is too large to load.');
  });
});
