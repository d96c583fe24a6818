// Moving between pages as a hurried user does: double taps, addresses and reloads, focus, and pages whose
// code fails to load.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DashboardPage } from './pages/DashboardPage';
import { spyOnPlayback } from './pages/PlayerPage';
import { WebsitePage } from './pages/WebsitePage';
import { pageSession } from './support/pageSession';
import { doubleTap } from './support/doubleTap';

const podcastAddress = '/podcast_1735689700_3f9c2a7b10';
const websiteAddress = '/website_1735689900_c0ffee1234';

const session = pageSession();

const mains = (page: Page) => page.getByRole('main', { includeHidden: true });
/** Whether any audio the app made plays (it plays through elements it never attaches to the page). */
const playing = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __audios: HTMLAudioElement[] }).__audios.some((audio) => !audio.paused),
  );
/** Whether the page of `route` takes taps again, its settle time after it opened being over. */
const takesTaps = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).evaluate((box) => getComputedStyle(box).pointerEvents !== 'none');

describe('double taps', () => {
  // The second tap comes while the page that the first one opened slides in, or once it is in place.
  it.each([120, 300])('on a podcast card %i ms apart open its page once and play nothing', async (gapMs) => {
    const page = await session.open();
    await spyOnPlayback(page);
    const dashboard = await DashboardPage.open(page);
    await doubleTap(page, (await dashboard.card('Harbor Stories').boundingBox())!, gapMs);

    const podcast = page.getByRole('main', { name: 'Podcast page' });
    // The first episode's tile lies where the card was: the second tap must not have reached it.
    const tile = podcast.getByRole('button', { name: 'Last Keeper at the Lighthouse' });
    await tile.waitFor();
    await expect.poll(() => takesTaps(page, podcastAddress)).toBe(true);
    expect(await mains(page).count()).toBe(2);
    expect(await playing(page)).toBe(false);
    expect(new URL(page.url()).pathname).toBe(podcastAddress);

    // A tap of its own on the tile plays the episode, which the check above would have seen.
    await tile.click();
    await expect.poll(() => playing(page)).toBe(true);
  });

  it.each([120, 200, 300])(
    'on the website card %i ms apart open the site, not a page it links to',
    async (gapMs) => {
      const page = await session.open();
      const assetsAsked: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/downloaded_assets/')) assetsAsked.push(request.url());
      });
      const dashboard = await DashboardPage.open(page);
      await doubleTap(page, (await dashboard.card('Harbor Works').boundingBox())!, gapMs);

      // The site's link to its questions page lies where the card was.
      await expect.poll(() => takesTaps(page, websiteAddress), { timeout: 10_000 }).toBe(true);
      await new WebsitePage(page).heading('Harbor Works').waitFor();
      expect(await mains(page).count()).toBe(2);
      expect(assetsAsked.filter((url) => url.endsWith('.html'))).toEqual([]);
      expect(new URL(page.url()).pathname).toBe(websiteAddress);
    },
  );

  it('on the back arrow go back one page', async () => {
    const page = await session.open();
    const dashboard = await DashboardPage.open(page);
    await dashboard.action('About').click();
    const about = page.getByRole('main', { name: 'About page' });
    await about.getByRole('button', { name: 'Terms & Conditions' }).click();
    // count() does not wait, so the poll holds the test until the terms page is stacked; before
    // that, the Back button looked up below could be the about page's own.
    await expect.poll(() => mains(page).count()).toBe(3);
    // The terms page's main element is named "About page" too. The about page under it is hidden
    // by now, so the role query finds the terms page's arrow.
    const back = page.getByRole('main', { name: 'About page' }).getByRole('button', { name: 'Back' });
    await doubleTap(page, (await back.boundingBox())!);

    await about.getByText('Harborworks Studio').waitFor();
    // From 3 pages, one step back leaves 2 at /about; two steps would leave 1 at /.
    expect(await mains(page).count()).toBe(2);
    expect(await about.isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/about');
  });

  it("on a link card or the developer's page open one window", async () => {
    const page = await session.open();
    const opened: string[] = [];
    // Attached after this page was opened, so the list holds just the windows that come later.
    page.context().on('page', (other) => opened.push(other.url()));
    const dashboard = await DashboardPage.open(page);
    await doubleTap(page, (await dashboard.card('Rate Us (Ad)').boundingBox())!);
    await expect.poll(() => opened.length).toBe(1);

    // Back from the store, the listener opens About: time for a second window, were one on its way.
    await page.bringToFront();
    await dashboard.action('About').click();
    const about = page.getByRole('main', { name: 'About page' });
    const developer = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    // Tapped once the page has slid into place, where the user sees the button.
    await expect
      .poll(() => page.locator('[data-route="/about"]').evaluate((box) => box.getAnimations().length))
      .toBe(0);
    await doubleTap(page, (await developer.boundingBox())!);
    await expect.poll(() => opened.length).toBe(2);
    await page.bringToFront();
    await page.goBack();
    await dashboard.main.waitFor();
    // One window from the card and one from the developer's page. The polls can pass before a late
    // extra window arrives, so the total is read again after the way back to the dashboard.
    expect(opened).toHaveLength(2);
  });
});

describe('addresses', () => {
  it('give every activity its route; a reload there shows the podcast with the dashboard under it', async () => {
    const page = await session.open();
    const dashboard = await DashboardPage.open(page);
    await dashboard.card('Harbor Stories').click();
    const podcast = page.getByRole('main', { name: 'Podcast page' });
    await podcast.waitFor();
    expect(new URL(page.url()).pathname).toBe(podcastAddress);

    // The reload drops what the page held in memory; the Back button and goBack() then show that
    // the dashboard can still be reached beneath the podcast.
    await page.reload();
    await podcast.getByRole('button', { name: 'Last Keeper at the Lighthouse' }).waitFor();
    expect(await podcast.getByRole('button', { name: 'Back', exact: true }).isVisible()).toBe(true);
    await page.goBack();
    await dashboard.main.waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await mains(page).count()).toBe(1);

    await page.goForward();
    await podcast.waitFor();
    expect(new URL(page.url()).pathname).toBe(podcastAddress);
  });

  it('open the dashboard for an address that names no page', async () => {
    const page = await session.open();
    await page.goto('/no_such_page');
    const dashboard = new DashboardPage(page);
    await dashboard.main.waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await mains(page).count()).toBe(1);
  });
});

describe('focus', () => {
  it("moves to the new page's heading, titles the window, announces the page, and returns on back", async () => {
    const page = await session.open();
    const dashboard = await DashboardPage.open(page);
    const card = dashboard.card('Odd Corners');
    // Opened with the keyboard so that the card holds focus when the page changes; this is the
    // element focus must come back to at the end.
    await card.focus();
    await page.keyboard.press('Enter');

    const podcast = page.getByRole('main', { name: 'Podcast page' });
    const heading = podcast.getByRole('heading', { name: 'Odd Corners', level: 1 });
    // Focus moves some time after the key press, hence the poll. The checks after it read once, so
    // they rely on the title and the announcement being set by then.
    await expect.poll(() => heading.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await page.title()).toBe('Odd Corners – Harbor Tales');
    expect(await page.getByRole('status').filter({ hasText: 'Odd Corners' }).count()).toBe(1);

    await page.goBack();
    await expect.poll(() => card.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await page.title()).toBe('Harbor Tales');
  });
});

describe('a page whose code fails to load', () => {
  // The pattern accepts whatever name the build puts between the dash and .js, so it still finds
  // the file after a rebuild.
  const podcastChunk = /\/assets\/PodcastPage-[^/]+\.js$/;

  it('shows the notice in place, keeps the dashboard under it, and "Try again" loads the page', async () => {
    // A service worker could answer for the file before page.route sees the request, so service
    // workers are blocked here.
    const page = await session.open({ serviceWorkers: 'block' });
    // Offline for this one file, as before the service worker has it.
    await page.route(podcastChunk, (route) => route.abort('internetdisconnected'));
    const dashboard = await DashboardPage.open(page);
    await dashboard.card('Harbor Stories').click();
    const podcast = page.getByRole('main', { name: 'Podcast page' });
    const notice = podcast.getByRole('alert');
    await notice.getByText('This page could not be loaded').waitFor();
    expect(await podcast.getByRole('heading', { name: 'Harbor Stories', level: 1 }).isVisible()).toBe(true);

    // Back still works, and the dashboard is as it was.
    await podcast.getByRole('button', { name: 'Back', exact: true }).click();
    await dashboard.main.waitFor();
    await dashboard.card('Harbor Stories').click();
    // The file is still cut off, so opening the card again must bring the notice back, not an
    // empty page.
    await notice.waitFor();

    await page.unroute(podcastChunk);
    await notice.getByRole('button', { name: 'Try again' }).click();
    await podcast.getByRole('button', { name: 'Last Keeper at the Lighthouse' }).waitFor();
    expect(new URL(page.url()).pathname).toBe(podcastAddress);
    await page.goBack();
    await dashboard.main.waitFor();
  });

  it('shows the notice in the about frame when the terms page fails, and "Try again" opens it in the same window', async () => {
    // The script's own address only: its fetch under a fresh address carries a query.
    const termsChunk = /\/assets\/TermsPage-[^/?]+\.js$/;
    const page = await session.open({ serviceWorkers: 'block' });
    // Every fetch of that address fails, as in a browser that keeps a failed module fetch for the window.
    await page.route(termsChunk, (route) => route.abort('internetdisconnected'));
    const dashboard = await DashboardPage.open(page);
    await dashboard.action('About').click();
    const about = page.getByRole('main', { name: 'About page' });
    await about.getByRole('button', { name: 'Terms & Conditions' }).click();
    const notice = about.getByRole('alert');
    await notice.getByText('This page could not be loaded').waitFor();

    // Whatever plays goes on: the window is not loaded again, and the pages under the terms stay.
    await page.evaluate(() => ((window as unknown as { sameWindow: boolean }).sameWindow = true));
    await notice.getByRole('button', { name: 'Try again' }).click();
    await about.locator('iframe').waitFor();
    expect(await notice.count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { sameWindow?: boolean }).sameWindow)).toBe(true);
    await page.goBack();
    await about.getByRole('button', { name: 'Terms & Conditions' }).waitFor();
    await page.goBack();
    await dashboard.main.waitFor();
  });

  it('after a deploy offers a reload to the new version', async () => {
    const page = await session.open({ serviceWorkers: 'block' });
    // The server answers but no longer has the file, unlike the aborted requests above, which
    // stand for a lost connection. Together with the changed start page this makes the notice
    // offer a new version.
    await page.route(podcastChunk, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
    // The start page now names another build's entry script.
    await page.route(/\/\?version-check=/, async (route) => {
      const served = await route.fetch();
      const html = (await served.text()).replace(/\/assets\/index-[^"]+\.js/, '/assets/index-next.js');
      await route.fulfill({ response: served, body: html });
    });
    const dashboard = await DashboardPage.open(page);
    await dashboard.card('Harbor Stories').click();
    const notice = page.getByRole('main', { name: 'Podcast page' }).getByRole('alert');
    await notice.getByText('A new version of this app is available').waitFor();

    // The wait starts before the click, as a navigation that came first would be missed.
    const reloaded = page.waitForEvent('framenavigated');
    await notice.getByRole('button', { name: 'Reload' }).click();
    expect(new URL((await reloaded).url()).pathname).toBe(podcastAddress);
  });
});
