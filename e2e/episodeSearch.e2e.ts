// Finding an episode on the podcast page: the search in the app bar, by a word of the title or only of
// the notes, the number of matches for screen readers, the list back in place once cleared; and the
// order, oldest first, kept across a reload.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PodcastPage } from './pages/PodcastPage';
import { demoFeed, demoFeeds, serveFeed, withItemsOnTop } from './support/demoFeed';
import { episodes } from './support/listeningSession';
import { pageSession } from './support/pageSession';

const session = pageSession();

/** The order is in the app bar's overflow menu, beside About. */
async function chooseInMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  // The hidden menu counts too, so the wait ends only once the menu has left the DOM, not when it
  // is merely hidden from assistive technology. A following step then can't meet a menu that is
  // still closing.
  await page.getByRole('menu', { includeHidden: true }).waitFor({ state: 'detached' });
}

/**
 * "Cartographer" stands only in the encoded notes, inside a bold tag, and neither in the title nor
 * in the description. A hit on it therefore proves that the notes are searched.
 */
const charted = `<item><title>Breaking Waves at the Breakwater</title><guid>charted</guid>
<description>A new story.</description><pubDate>Wed, 27 Nov 2024 06:00:00 +0000</pubDate>
<content:encoded><![CDATA[<p>Our guest, the harbour's <b>Cartographer</b>, draws the reef.</p>]]></content:encoded>
<enclosure url="/demo/audio/clip-1.mp3" length="1" type="audio/mpeg"/></item>`;

describe('finding an episode', () => {
  it('finds episodes by a word of the title or of the notes only, says how many, and clears back in place', async () => {
    const page = await session.open();
    const feed = withItemsOnTop(demoFeed(demoFeeds.harborStories), charted);
    await serveFeed(page, demoFeeds.harborStories, () => feed);
    const podcast = await PodcastPage.open(page, 'Harbor Stories');
    // Scrolls well away from the top, so that the check after clearing can tell a restored
    // position from a list that starts over at 0.
    await podcast.list.evaluate((list) => list.scrollTo({ top: 3000 }));
    await expect.poll(() => podcast.scrollTop()).toBe(3000);

    await page.getByRole('button', { name: 'Search episodes' }).click();
    const field = page.getByRole('searchbox', { name: 'Search episodes' });
    const matches = podcast.main.getByRole('status');
    // Lower case here and upper case below, while the item has "Cartographer" and "Breakwater":
    // both match only if case is ignored.
    await field.fill('cartographer');
    await expect.poll(() => podcast.tiles.count()).toBe(1);
    expect(await podcast.episode('Breaking Waves at the Breakwater').isVisible()).toBe(true);
    expect(await matches.innerText()).toBe('1 episode matches');

    await field.fill('BREAKWATER');
    await expect.poll(() => matches.innerText()).toBe('31 episodes match');
    expect(await podcast.tiles.first().innerText()).toContain('Breaking Waves at the Breakwater');

    await field.fill('zzz');
    // Playwright's strict mode rejects a wait on a locator with several matches, hence the first
    // one.
    await podcast.main.getByText('No episodes match', { exact: true }).first().waitFor();
    expect(await podcast.tiles.count()).toBe(0);

    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(() => podcast.tiles.count()).toBeGreaterThan(1);
    expect(await podcast.scrollTop()).toBe(3000);
    // The back key closes the search.
    await page.goBack();
    // Back takes away the search field but not the page: the podcast's title is there once
    // afterwards.
    await field.waitFor({ state: 'detached' });
    expect(await podcast.title('Harbor Stories').count()).toBe(1);
  });

  it('lists the oldest first once asked, and still after a reload', async () => {
    const page = await session.open();
    let podcast = await PodcastPage.open(page, 'Harbor Stories');
    expect(await podcast.tiles.first().innerText()).toContain(episodes.first);
    await chooseInMenu(page, 'Show oldest first');
    await expect.poll(() => podcast.tiles.first().innerText()).toContain(episodes.last);

    // Opening the page anew gives a new page object, and the oldest episode must still lead
    // without the menu being used again.
    podcast = await PodcastPage.open(page, 'Harbor Stories');
    await expect.poll(() => podcast.tiles.first().innerText()).toContain(episodes.last);
    // The entry now offers the opposite order, and choosing it brings the newest episode back to
    // the top.
    await chooseInMenu(page, 'Show newest first');
    await expect.poll(() => podcast.tiles.first().innerText()).toContain(episodes.first);
  });
});
