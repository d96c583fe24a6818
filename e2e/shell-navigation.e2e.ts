// Moving between pages as a hurried user does: double taps, addresses and reloads, focus, and pages whose
// code fails to load.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DashboardPage } from './pages/DashboardPage';
import { pageSession } from './support/pageSession';
import { doubleTap } from './support/doubleTap';

const podcastAddress = '/podcast_1735689700_3f9c2a7b10';

const session = pageSession();

const mains = (page: Page) => page.getByRole('main', { includeHidden: true });
const playing = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('audio, video')].some((media) => !(media as HTMLMediaElement).paused),
  );

describe('double taps', () => {
  it('on a card open its page once and play nothing', async () => {
    const page = await session.open();
    const dashboard = await DashboardPage.open(page);
    const card = await dashboard.card('Harbor Stories').boundingBox();
    await doubleTap(page, card!);

    const podcast = page.getByRole('main', { name: 'Podcast page' });
    // The first episode's tile lies where the card was: the second tap must not have reached it.
    await podcast.getByRole('button', { name: 'Last Keeper at the Lighthouse' }).waitFor();
    expect(await mains(page).count()).toBe(2);
    expect(await playing(page)).toBe(false);
    expect(new URL(page.url()).pathname).toBe(podcastAddress);
  });

  it('on the back arrow go back one page', async () => {
    const page = await session.open();
    const dashboard = await DashboardPage.open(page);
    await dashboard.action('About').click();
    const about = page.getByRole('main', { name: 'About page' });
    await about.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect.poll(() => mains(page).count()).toBe(3);
    const back = page.getByRole('main', { name: 'About page' }).getByRole('button', { name: 'Back' });
    await doubleTap(page, (await back.boundingBox())!);

    await about.getByText('Harborworks Studio').waitFor();
    expect(await mains(page).count()).toBe(2);
    expect(await about.isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/about');
  });

  it("on a link card or the developer's page open one window", async () => {
    const page = await session.open();
    const opened: string[] = [];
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
    await card.focus();
    await page.keyboard.press('Enter');

    const podcast = page.getByRole('main', { name: 'Podcast page' });
    const heading = podcast.getByRole('heading', { name: 'Odd Corners', level: 1 });
    await expect.poll(() => heading.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await page.title()).toBe('Odd Corners – Harbor Tales');
    expect(await page.getByRole('status').filter({ hasText: 'Odd Corners' }).count()).toBe(1);

    await page.goBack();
    await expect.poll(() => card.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await page.title()).toBe('Harbor Tales');
  });
});

describe('a page whose code fails to load', () => {
  const podcastChunk = /\/assets\/PodcastPage-[^/]+\.js$/;

  it('shows the notice in place, keeps the dashboard under it, and "Try again" loads the page', async () => {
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
    await notice.waitFor();

    await page.unroute(podcastChunk);
    await notice.getByRole('button', { name: 'Try again' }).click();
    await podcast.getByRole('button', { name: 'Last Keeper at the Lighthouse' }).waitFor();
    expect(new URL(page.url()).pathname).toBe(podcastAddress);
    await page.goBack();
    await dashboard.main.waitFor();
  });

  it('shows the notice in the about frame when the terms page fails, and "Try again" gets it back', async () => {
    const termsChunk = /\/assets\/TermsPage-[^/]+\.js$/;
    const page = await session.open({ serviceWorkers: 'block' });
    await page.route(termsChunk, (route) => route.abort('internetdisconnected'));
    const dashboard = await DashboardPage.open(page);
    await dashboard.action('About').click();
    const about = page.getByRole('main', { name: 'About page' });
    await about.getByRole('button', { name: 'Terms & Conditions' }).click();
    const notice = about.getByRole('alert');
    await notice.getByText('This page could not be loaded').waitFor();

    // The window keeps its failed fetch of the code: "Try again" starts the app again where it was, on
    // the terms page, which now shows.
    await page.unroute(termsChunk);
    await notice.getByRole('button', { name: 'Try again' }).click();
    await about.locator('iframe').waitFor();
    expect(await notice.count()).toBe(0);
  });

  it('after a deploy offers a reload to the new version', async () => {
    const page = await session.open({ serviceWorkers: 'block' });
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

    const reloaded = page.waitForEvent('framenavigated');
    await notice.getByRole('button', { name: 'Reload' }).click();
    expect(new URL((await reloaded).url()).pathname).toBe(podcastAddress);
  });
});
