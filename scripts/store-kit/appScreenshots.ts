// Screenshots of the built app as a listener sees it, for the store listing and the installed app's
// manifest: on a phone (1080 × 1920) the dashboard, a podcast page and its player; on a wide screen
// (1920 × 1080) the dashboard. Consent is answered and no ad is shown, so nothing covers the app.
import type { Browser, Page } from 'playwright-core';
import { newPage } from '../../e2e/support/browser';

export interface AppScreenshots {
  /** File name under screenshots/ → PNG. */
  readonly [file: string]: Buffer;
}

/** Waits until the page shows what it will show: pictures loaded, fonts in, no spinner turning. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // An indeterminate progress indicator has no value.
  await page.locator('[role="progressbar"]:not([aria-valuenow]):visible').waitFor({ state: 'detached' });
}

async function openPage(browser: Browser, baseUrl: string, desktop: boolean): Promise<Page> {
  const page = await newPage(browser, {
    baseURL: baseUrl,
    ...(desktop
      ? { desktop: true, viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1.5 }
      : { viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 }),
  });
  // Banners as well as interstitials: a house ad in a store screenshot shows the ad, not the app.
  await page.route(
    (url) => url.pathname === '/house-ads',
    (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{}' }),
  );
  return page;
}

async function dashboard(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  await settled(page);
}

/** `podcastTitle`: the caption of the card of the podcast to show. */
export async function takeScreenshots(
  browser: Browser,
  baseUrl: string,
  podcastTitle: string | null,
): Promise<AppScreenshots> {
  const shots: Record<string, Buffer> = {};
  const phone = await openPage(browser, baseUrl, false);
  try {
    await dashboard(phone);
    shots['phone-1-dashboard.png'] = await phone.screenshot();
    if (podcastTitle !== null) {
      await phone
        .getByRole('main', { name: 'Dashboard page' })
        .getByRole('button', { name: podcastTitle, exact: true })
        .click();
      const podcast = phone.getByRole('main', { name: 'Podcast page' });
      const episodes = podcast.getByRole('list', { name: 'Episodes' }).getByRole('listitem');
      await episodes.first().waitFor();
      await settled(phone);
      shots['phone-2-podcast.png'] = await phone.screenshot();
      await episodes.first().getByRole('button').first().click();
      await phone.getByRole('group', { name: 'Playback controls' }).waitFor();
      await phone.locator('[data-spinning="false"]').waitFor();
      await settled(phone);
      shots['phone-3-player.png'] = await phone.screenshot();
    }
  } finally {
    await phone.context().close();
  }
  const wide = await openPage(browser, baseUrl, true);
  try {
    await dashboard(wide);
    shots['wide-1-dashboard.png'] = await wide.screenshot();
  } finally {
    await wide.context().close();
  }
  return shots;
}
