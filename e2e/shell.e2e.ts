// The app shell as a user meets it: launch screen, dashboard grid, app bar actions, opening and leaving
// activities, the about and terms pages, link cards, and right-to-left layout.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DashboardPage } from './pages/DashboardPage';
import { pageSession } from './support/pageSession';

/**
 * Both screenshot tests write into this folder beside the test file, under different names so that
 * neither overwrites the other.
 */
const artifacts = join(import.meta.dirname, 'artifacts');

const session = pageSession();

type Box = { x: number; y: number; width: number; height: number };
/**
 * Boxes are in CSS pixels relative to the viewport, so two of them compare only while nothing
 * scrolls between the calls. boundingBox() gives null for an element that is not visible; throwing
 * here names the card and leaves callers plain numbers to work with.
 */
async function box(dashboard: DashboardPage, title: string): Promise<Box> {
  const found = await dashboard.card(title).boundingBox();
  if (!found) throw new Error(`card ${title} is not laid out`);
  return found;
}

describe('dashboard', () => {
  it('replaces the launch screen with the six cards in their grid and the app-bar actions', async () => {
    const page = await session.open();
    // This fetches the served HTML without running its scripts, so the launch screen is found in
    // the markup itself, however soon the app removes it from a live page.
    const response = await page.request.get('/');
    expect(await response.text()).toContain('id="launch-screen"');

    const dashboard = await DashboardPage.open(page);
    // "detached" asks that the element has left the DOM; merely hiding it would not pass.
    await page.locator('#launch-screen').waitFor({ state: 'detached' });
    expect(await page.title()).toBe('Harbor Tales');
    await expect.poll(() => dashboard.action('Share').isVisible()).toBe(true);
    expect(await dashboard.action('About').isVisible()).toBe(true);

    const header = await box(dashboard, 'Harbor Tales');
    const stories = await box(dashboard, 'Harbor Stories');
    const corners = await box(dashboard, 'Odd Corners');
    const website = await box(dashboard, 'Harbor Works');
    const rate = await box(dashboard, 'Rate Us (Ad)');
    const more = await box(dashboard, 'More App (Ad)');
    // Full-width header, two podcasts side by side, full-width website, two link cards; square cells.
    expect(stories.y).toBeGreaterThan(header.y + header.height - 1);
    // Differences under 1 px are let through here, and the "- 1" in the order checks does the same
    // for edges that touch after fractional layout.
    expect(Math.abs(stories.y - corners.y)).toBeLessThan(1);
    expect(corners.x).toBeGreaterThan(stories.x + stories.width - 1);
    // With 0 digits, toBeCloseTo accepts a difference below 0.5 px.
    expect(website.width).toBeCloseTo(header.width, 0);
    expect(website.y).toBeGreaterThan(stories.y + stories.height - 1);
    expect(Math.abs(rate.y - more.y)).toBeLessThan(1);
    expect(rate.y).toBeGreaterThan(website.y + website.height - 1);
    // Cells are square (a card sits inside its cell with a 4 px margin all round).
    expect(stories.height).toBeCloseTo(stories.width, 0);
    // Adding 8 turns a card's size back into its cell's, 4 px on each side. The header's cell is
    // two columns wide and one row high, so twice its height equals its width: a card of 404 by
    // 198 px gives (198 + 8) * 2 = 412 and 404 + 8 = 412.
    expect((header.height + 8) * 2).toBeCloseTo(header.width + 8, 0);

    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: join(artifacts, 'dashboard.png') });
  });

  it('opens a podcast through the navigation path and comes back to the same scroll position', async () => {
    // The low viewport gives the dashboard something to scroll: the content must overflow by at
    // least 120 px for the position below to be reached.
    const page = await session.open({ viewport: { width: 412, height: 600 } });
    const dashboard = await DashboardPage.open(page);
    await dashboard.scrollTo(120);
    // click() scrolls its target into view when needed, so this card must already be in view at
    // 120 px, or the tap itself would change the position checked after going back.
    await dashboard.card('Odd Corners').click();

    const podcast = page.getByRole('main', { name: 'Podcast page' });
    await podcast.waitFor();
    expect(await podcast.getByRole('heading', { name: 'Odd Corners', level: 1 }).isVisible()).toBe(true);
    expect(await podcast.getByRole('button', { name: 'Back', exact: true }).isVisible()).toBe(true);
    expect(await podcast.getByRole('button', { name: 'More options', exact: true }).isVisible()).toBe(true);
    const navigations = (await dashboard.events()).filter((event) => event.name === 'v3-navigation');
    // Comparing the whole list proves that opening sent exactly one such event, with no further
    // parameters.
    expect(navigations).toEqual([{ name: 'v3-navigation', params: { to: 'PodcastActivityConfig' } }]);

    await page.goBack();
    await dashboard.main.waitFor();
    expect(await dashboard.scrollTop()).toBe(120);
    // Leaving the podcast with back runs the navigation path for it once more (without a push).
    await expect
      .poll(async () => (await dashboard.events()).filter((event) => event.name === 'v3-navigation').length)
      .toBe(2);
    // This looks at the last event of any name, so nothing may be logged after the navigation; an
    // empty list gives undefined and fails.
    expect((await dashboard.events()).at(-1)?.params).toEqual({ to: 'PodcastActivityConfig' });
  });

  it('opens About directly, and its terms inside the app; back returns step by step', async () => {
    const page = await session.open();
    const dashboard = await DashboardPage.open(page);
    await dashboard.action('About').click();
    const about = page.getByRole('main', { name: 'About page' });
    await about.waitFor();
    expect(await about.getByText('VERSION 3.8.1 / 1.4.2').isVisible()).toBe(true);
    // A name given as a string matches any part of a button's name, ignoring case, so no button
    // with "about" anywhere in its name may be here.
    expect(await about.getByRole('button', { name: 'About' }).count()).toBe(0);
    expect((await dashboard.events()).filter((event) => event.name === 'v3-navigation')).toEqual([]);

    await about.getByRole('button', { name: 'Terms & Conditions' }).click();
    const terms = page.frameLocator('iframe').getByRole('heading', { name: 'Terms & Conditions' });
    await terms.waitFor();
    // The terms page's main carries the same name as the About page's, so the iframe inside it is
    // what tells the two apart.
    const termsMain = page.getByRole('main', { name: 'About page' }).filter({ has: page.locator('iframe') });
    expect(await termsMain.getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
    expect(await termsMain.getByRole('button', { name: 'About' }).count()).toBe(0);

    await termsMain.getByRole('button', { name: 'Back' }).click();
    // The terms page must be gone before the next back, which would otherwise run while this one
    // is still being carried out. The first step uses the app's arrow and the second the browser's
    // history, so both ways are covered.
    await expect.poll(() => page.locator('iframe').count()).toBe(0);
    await about.getByText('Harborworks Studio').waitFor();
    await page.goBack();
    await dashboard.main.waitFor();
    expect(await dashboard.main.isVisible()).toBe(true);
  });

  it('opens a link card in a new browsing context', async () => {
    const page = await session.open();
    const dashboard = await DashboardPage.open(page);
    // This machine has no route to the store, so the new context's request is what shows the address.
    const request = page.context().waitForEvent('request', (r) => r.url().includes('play.google.com'));
    // Both waits start before the tap, because waitForEvent sees only events that come after it is
    // called.
    const opened = page.context().waitForEvent('page');
    await dashboard.card('Rate Us (Ad)').click();
    const store = await opened;
    expect((await request).url()).toContain('details?id=com.harborworks.harbortales');
    expect(store).not.toBe(page);
    expect(await dashboard.main.isVisible()).toBe(true);
  });
});

describe('offline', () => {
  it('starts without a network after one online visit and shows the podcast it has kept', async () => {
    const page = await session.open();
    const dashboard = await DashboardPage.open(page);
    await dashboard.card('Harbor Stories').click();
    const firstEpisode = page.getByRole('button', { name: 'Last Keeper at the Lighthouse' });
    await firstEpisode.waitFor();
    // Going offline before a service worker is active would leave nothing to serve the next start.
    // The registration is dropped because only the waiting matters, not a value sent back from the
    // page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await page.context().setOffline(true);
    // The same page is used again, so the service worker and the storage of the online visit are
    // still there; a new context would start empty.
    await DashboardPage.open(page);
    await dashboard.card('Harbor Stories').click();
    await firstEpisode.waitFor();
    expect(await page.getByRole('main', { name: 'Podcast page' }).isVisible()).toBe(true);
  });
});

describe('right-to-left locale', () => {
  it('runs an Arabic device in Arabic, right to left, with the grid mirrored', async () => {
    const page = await session.open({ locale: 'ar' });
    const dashboard = await DashboardPage.open(page);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'ar',
      'rtl',
    ]);
    const stories = await box(dashboard, 'Harbor Stories');
    const corners = await box(dashboard, 'Odd Corners');
    // The left-to-right test expects the opposite order: with two 206 px columns, Harbor Stories
    // would start at 4 and Odd Corners at 210, and here they change places.
    expect(stories.x).toBeGreaterThan(corners.x);
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: join(artifacts, 'dashboard-rtl.png') });
  });
});
