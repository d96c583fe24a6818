// The podcast screen in the production build: loading a feed, failures with retry, the offline copy,
// and a very long feed.
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { pageSession } from './support/pageSession';
import { PodcastPage } from './pages/PodcastPage';

/**
 * Opens the podcast screen from the dashboard while the feed request meets different fates: the
 * real file, a 404 followed by a delayed reply, a generated feed, or no network. Routes are set
 * before the screen opens, so that its first request already meets them. Each case then waits for
 * an episode or the error panel before it reads anything, because the feed arrives after the page
 * does.
 */
const feedPattern = '**/demo/feeds/harbor-stories.xml';
/**
 * Its appearance marks a loaded feed. It sits near the top of the list, so its removal also shows
 * that the list has scrolled away.
 */
const firstEpisode = 'Last Keeper at the Lighthouse';

const session = pageSession();

/**
 * Starting on the dashboard leaves a history entry behind the podcast page, which the offline case
 * needs for its step back.
 */
async function openHarborStories(page: Page): Promise<PodcastPage> {
  await page.goto('/');
  return PodcastPage.openFromDashboard(page, 'Harbor Stories');
}

/**
 * Numbering starts at 1, so a count of 5000 ends with "Generated 5000". The markup in the
 * descriptions is escaped to keep it text within the XML, and one clip serves all items since none
 * is played.
 */
function generatedFeed(count: number): string {
  const items = Array.from(
    { length: count },
    (_, i) => `<item><title>Generated ${i + 1}</title><pubDate>Mon, 1 Jan 2024 10:00:00 +0000</pubDate>
<description>&lt;p&gt;Body &lt;b&gt;${i + 1}&lt;/b&gt;&lt;/p&gt;</description>
<enclosure url="/demo/audio/clip-1.mp3" length="1" type="audio/mpeg"/></item>`,
  ).join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Long Feed</title>
<description>Many episodes</description>${items}</channel></rss>`;
}

describe('podcast screen', () => {
  it('shows the cover, title, description, "Episodes" and tiles with formatted dates', async () => {
    const page = await session.open();
    const podcast = await openHarborStories(page);
    await podcast.episode(firstEpisode).waitFor();
    expect(await podcast.cover.isVisible()).toBe(true);
    expect(await podcast.title('Harbor Stories').isVisible()).toBe(true);
    expect(await podcast.main.getByText(/^Tales from the water's edge: keepers/).isVisible()).toBe(true);
    expect(await podcast.episodesLabel.isVisible()).toBe(true);
    const tile = podcast.tile(firstEpisode);
    expect(await tile.getByText('26 Nov 2024').isVisible()).toBe(true);
    // The second episode's description is HTML: shown as its text, tags dropped.
    const second = podcast.tile('Borrowed Gull at the Old Quay');
    expect(await second.innerText()).toContain('revealed. Episode 299.');
    expect(await second.locator('b').count()).toBe(0);
  });

  it('shows the error panel for a 404 and loads again after "Try again"', async () => {
    const page = await session.open();
    let release: () => void = () => {};
    // The promise runs its callback at once, so release is the real resolver before any request
    // can arrive.
    const held = new Promise<void>((resolve) => (release = resolve));
    let replies = 0;
    await page.route(feedPattern, async (route: Route) => {
      replies += 1;
      if (replies === 1) return route.fulfill({ status: 404, body: 'Not found' });
      // Replies after the first wait here. Without the hold, a quick reply could replace the
      // spinner before the test had seen it.
      await held;
      return route.continue();
    });
    const podcast = await openHarborStories(page);
    await podcast.errorPanel.waitFor();
    expect(await podcast.errorPanel.getByText('Error', { exact: true }).isVisible()).toBe(true);
    expect(
      await podcast.errorPanel.getByText('There was an error while trying to load podcast.').isVisible(),
    ).toBe(true);

    await podcast.tryAgain.click();
    await podcast.spinner.waitFor();
    release();
    await podcast.episode(firstEpisode).waitFor();
    expect(await podcast.errorPanel.count()).toBe(0);
  });

  it('loads the kept copy when the network is cut after one online load', async () => {
    // No service worker, so nothing but the app's own file cache can answer while offline.
    const page = await session.open({ serviceWorkers: 'block' });
    const podcast = await openHarborStories(page);
    await podcast.episode(firstEpisode).waitFor();
    const onlineTiles = await podcast.tiles.allInnerTexts();
    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();

    // The network goes only after the return to the dashboard, so the first load is complete and
    // the second opening has to do without it.
    await page.context().setOffline(true);
    const failedFeedRequests: string[] = [];
    page.on('requestfailed', (request) => {
      // Other requests may fail offline too; just those for this feed count.
      if (request.url().includes('/demo/feeds/harbor-stories.xml')) failedFeedRequests.push(request.url());
    });
    const offline = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
    await offline.episode(firstEpisode).waitFor();
    // A failed request proves that the feed was asked for again. Without this check, a list merely
    // left in memory could pass as the kept copy.
    expect(failedFeedRequests.length).toBeGreaterThan(0);
    expect(await offline.tiles.allInnerTexts()).toEqual(onlineTiles);
  });

  it('scrolls a 5000-episode feed to its last tile with a bounded number of rows', async () => {
    const page = await session.open();
    const feed = generatedFeed(5000);
    await page.route(feedPattern, (route) =>
      route.fulfill({ status: 200, contentType: 'application/rss+xml; charset=utf-8', body: feed }),
    );
    const podcast = await openHarborStories(page);
    await podcast.episode('Generated 1').waitFor();
    // With 5000 episodes and fewer than 50 tiles, only a part of the list can be in the document.
    expect(await podcast.tiles.count()).toBeLessThan(50);
    await podcast.scrollToEnd();
    await podcast.episode('Generated 5000').waitFor();
    expect(await podcast.episode('Generated 5000').isVisible()).toBe(true);
    // Counted again at the end: rows passed on the way must have been removed, not piled up.
    expect(await podcast.tiles.count()).toBeLessThan(50);
  });

  it('keeps the list scroll position under a page pushed on top', async () => {
    const page = await session.open();
    const podcast = await openHarborStories(page);
    await podcast.episode(firstEpisode).waitFor();
    await podcast.list.evaluate((element) => element.scrollTo({ top: 3000 }));
    // The first row leaves the document only once the list has reacted to the scroll, so the
    // position is read after that.
    await podcast.episode(firstEpisode).waitFor({ state: 'detached' });
    const before = await podcast.scrollTop();
    // Guards the comparison below, which would also hold if the list had never moved and both
    // readings were 0.
    expect(before).toBeGreaterThan(2000);
    // The podcast page has more actions than the app bar shows: About is in its overflow menu.
    await podcast.main.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'About' }).click();
    await page.getByRole('main', { name: 'About page' }).waitFor();
    await page.goBack();
    await podcast.main.waitFor();
    expect(await podcast.scrollTop()).toBe(before);
  });
});
