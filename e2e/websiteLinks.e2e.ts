// Links of a page shown in the website activity that do not simply load a page of the app's origin: a
// redirect to another origin, a download, other windows, and what a page of another origin may do.
// The fixture pages live under /e2e/web/, a path the service worker would answer with the app shell, so
// these tests run without it.
import { beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageSession } from './support/pageSession';
import { launches, recordLaunches } from './support/launches';
import { otherOrigin } from './support/webFixtures';
import { DashboardPage } from './pages/DashboardPage';
import { WebsitePage } from './pages/WebsitePage';

const baseUrl = inject('baseUrl');

describe('links of a page in the website activity', () => {
  // A worker would answer the fixture paths with the app shell, so none may run here.
  const session = pageSession({ serviceWorkers: 'block' });
  let page: Page;
  beforeEach(async () => {
    page = await session.open();
  });

  /** The website activity, sent from its first page to the fixture page of links. */
  async function openLinks(): Promise<WebsitePage> {
    // This leaves two entries in the web view, Harbor Works and then Links, which the tests count
    // on when they go back.
    const website = await WebsitePage.openFromDashboard(page);
    await website.heading('Harbor Works').waitFor();
    await website.goFromPage('/e2e/web/links.html');
    await website.heading('Links').waitFor();
    return website;
  }

  // Call this after the new page's heading has shown. Straight after a click the spinner may not
  // be there yet, and a count of 0 would pass too early.
  async function loaded(website: WebsitePage): Promise<void> {
    await expect.poll(() => website.loadingSpinner.count()).toBe(0);
    await website.refreshButton.waitFor();
  }

  it('shows the page a same-origin link redirects to on another origin, and back returns from it', async () => {
    const website = await openLinks();
    await website.link('Elsewhere by redirect').click();
    await website.heading('Landing page').waitFor();
    await loaded(website);
    // The frame's address shows that the redirect was followed to the other origin, since the
    // landing page's heading alone would not tell the origins apart.
    expect(await website.frameUrl()).toBe(`${otherOrigin(baseUrl)}/e2e/web/landing.html`);
    await website.back();
    await website.heading('Links').waitFor();
  });

  it('hands a download to the browser: the spinner ends, the page stays, no history entry is added', async () => {
    const website = await openLinks();
    // The wait starts before the click and is awaited after it, as a download that began earlier
    // would be missed.
    const download = page.waitForEvent('download');
    await website.link('Download the notes').click();
    expect((await download).suggestedFilename()).toBe('notes.txt');
    await loaded(website);
    await website.heading('Links').waitFor();
    // One back leaves the links page: the download was never a page.
    await website.back();
    // With an entry for the download, this one step back would have shown Links again.
    await website.heading('Harbor Works').waitFor();
  });

  it('loads other targets and window.open in the web view after the same decision as a link', async () => {
    await recordLaunches(page);
    const windows: Page[] = [];
    // The listener is added before the app is used and read at the very end, so a window opened by
    // any step in between is caught.
    page.context().on('page', (opened) => windows.push(opened));
    const website = await openLinks();

    // A link with a target and a call of window.open must behave alike: each loads in the frame
    // and adds one entry, which one step back removes.
    for (const open of [
      () => website.link('Landing page in a new window').click(),
      () => website.web.getByRole('button', { name: 'Open the landing page' }).click(),
    ]) {
      await open();
      await website.heading('Landing page').waitFor();
      await loaded(website);
      await website.back();
      await website.heading('Links').waitFor();
    }

    await website.web.getByRole('button', { name: 'Call from a script' }).click();
    await expect.poll(() => launches(page)).toEqual([['tel:+15555550100', '_blank', 'noopener,noreferrer']]);
    await website.heading('Links').waitFor();

    // This link ends in the app's own about page instead of the frame.
    await website.link('About the app in a new window').click();
    await page.getByRole('main', { name: 'About page' }).waitFor();
    expect(windows).toEqual([]);
  });

  it('gives a page of another origin the frame features but no way into the app', async () => {
    const website = await openLinks();
    await website.goFromPage(`${otherOrigin(baseUrl)}/e2e/web/landing.html`);
    await website.heading('Landing page').waitFor();
    // Gives the frame something to read in the app's storage. The same value is checked again
    // after the attempts.
    await page.evaluate(() => localStorage.setItem('probe', 'app'));
    const frame = await (await website.main.locator('iframe').elementHandle())?.contentFrame();
    if (!frame) throw new Error('The web view has no frame');

    // The function is sent to the frame as source, so it can use nothing from this test, and
    // `attempt` has to be defined inside it.
    const reach = await frame.evaluate(() => {
      const attempt = (what: () => unknown) => {
        try {
          what();
          return 'reached';
        } catch (error) {
          // Only the name is returned, as a plain string that passes back to the test unchanged.
          return (error as Error).name;
        }
      };
      // `featurePolicy` is not in the standard DOM types, hence the cast. Where a browser lacks
      // it, both features come out undefined and the comparison fails.
      const policy = (document as Document & { featurePolicy?: { allowsFeature(name: string): boolean } })
        .featurePolicy;
      return {
        document: attempt(() => parent.document.title),
        storage: attempt(() => parent.localStorage.getItem('probe')),
        navigateApp: attempt(() => {
          // Browsers let a page of another origin set the address of the top window, unlike
          // reading from it, so it is the frame's sandbox that has to make this throw.
          if (top) top.location.href = 'about:blank';
        }),
        autoplay: policy?.allowsFeature('autoplay'),
        fullscreen: policy?.allowsFeature('fullscreen'),
      };
    });
    expect(reach).toEqual({
      document: 'SecurityError',
      storage: 'SecurityError',
      navigateApp: 'SecurityError',
      autoplay: true,
      fullscreen: true,
    });
    // The attempt to navigate must also have left no trace: same page in the frame, same app
    // around it.
    await website.heading('Landing page').waitFor();
    expect(new URL(page.url()).origin).toBe(baseUrl);
    expect(await page.evaluate(() => localStorage.getItem('probe'))).toBe('app');
    // Three steps back, through Links and Harbor Works to the dashboard, show that the attempts
    // added no entry.
    await website.back();
    await website.heading('Links').waitFor();
    await website.back();
    await website.heading('Harbor Works').waitFor();
    await website.back();
    await new DashboardPage(page).main.waitFor();
  });
});
