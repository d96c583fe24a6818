// Preferences when the browser refuses site data: the app starts on preferences kept in memory, and a
// blocked storage or a refused save is told to the listener once.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageSession } from './support/pageSession';
import { ConsentDialog } from './pages/AdViews';
import { DashboardPage } from './pages/DashboardPage';
import { PodcastPage } from './pages/PodcastPage';

const session = pageSession();

// What Chromium does when the user blocks site data, for every kind of storage the app touches.
const blockSiteData = `
  const security = (message) => new DOMException(message, 'SecurityError');
  const denied = (name) => () => {
    throw security("Failed to read the '" + name + "' property from 'Window': Access is denied for this document.");
  };
  Object.defineProperty(window, 'localStorage', { get: denied('localStorage'), configurable: true });
  Object.defineProperty(window, 'sessionStorage', { get: denied('sessionStorage'), configurable: true });
  const refused = () => Promise.reject(security('An attempt was made to break through the security policy of the user agent.'));
  for (const name of ['open', 'match', 'has', 'keys', 'delete']) CacheStorage.prototype[name] = refused;
  IDBFactory.prototype.open = () => { throw security('The user denied permission to access the database.'); };
  ServiceWorkerContainer.prototype.register = refused;
`;

// A storage that is there but refuses every write, as a full one does.
const fillStorage = `
  Storage.prototype.setItem = () => {
    throw new DOMException("Failed to execute 'setItem' on 'Storage': Setting the value exceeded the quota.", 'QuotaExceededError');
  };
`;

const blockedNotice = 'This browser blocks storage for this site, so listening positions will not be kept.';
const refusedNotice = "This browser refused to save this app's data, so listening positions may not be kept.";

/** A page on which `script` runs before the app's own. */
async function openWith(script: string): Promise<Page> {
  const page = await session.open();
  await page.addInitScript(script);
  return page;
}

/** Waits for the notice, closes it with "OK" and sees it go. */
async function dismissNotice(page: Page, text: string): Promise<void> {
  const notice = page.getByRole('alert').filter({ hasText: text });
  await notice.waitFor();
  await notice.getByRole('button', { name: 'OK' }).click();
  await notice.waitFor({ state: 'detached' });
}

describe('preferences the browser will not keep: the app', () => {
  it('starts the app on the dashboard when site data is blocked, with one notice', async () => {
    const page = await openWith(blockSiteData);
    // No consent answer can be kept either, so the question comes at every start.
    await page.goto('/');
    await new ConsentDialog(page).button('Agree').click();
    const dashboard = new DashboardPage(page);
    await dashboard.main.waitFor();
    await dismissNotice(page, blockedNotice);

    // The app goes on working, and the notice does not come back.
    const podcast = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
    await podcast.tiles.first().waitFor();
    await page.goBack();
    await dashboard.main.waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it("starts the app all the same when the notice's own code cannot be fetched", async () => {
    const page = await openWith(blockSiteData);
    // No service worker can keep the app here, so every file comes from the network.
    await page.route(/\/assets\/StorageNoticeSnackbar-[^/]+\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await page.goto('/');
    await new ConsentDialog(page).button('Agree').click();
    const podcast = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
    await podcast.tiles.first().waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('tells the listener once when a save is refused, and not again as positions fail to save', async () => {
    const page = await openWith(fillStorage);
    // The first save of a start is refused: the rate prompt counts the launch.
    const podcast = await PodcastPage.open(page, 'Harbor Stories');
    await dismissNotice(page, refusedNotice);
    const player = await podcast.tapEpisode('Last Keeper at the Lighthouse');
    await player.chooseSpeed('2x');

    // Positions are saved after 5 s of steady play and fail as well, but the listener has been told.
    await expect.poll(() => player.elapsedSeconds(), { timeout: 15_000 }).toBeGreaterThanOrEqual(12);
    expect(await page.getByRole('alert').count()).toBe(0);
  });
});
