// The web view's history as the back key walks it, whatever way the page navigated: the History API of a
// single-page site (also two quick presses while the site is slow), a form post, a pull during a load,
// and going back offline. The fixture pages live under /e2e/web/, a path the service worker would answer
// with the app shell, so those tests run without it.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { NewPageOptions } from './support/browser';
import { pageSession } from './support/pageSession';
import { DashboardPage } from './pages/DashboardPage';
import { WebsitePage } from './pages/WebsitePage';

const baseUrl = inject('baseUrl');

/**
 * Presses of the browser's own back key, `gapMs` apart: the browser moves through its session history
 * itself, without waiting for the page to be done with the press before.
 */
async function browserBacks(page: Page, gapMs: number): Promise<void> {
  const browser = await page.context().newCDPSession(page);
  const back = async () => {
    const { currentIndex, entries } = await browser.send('Page.getNavigationHistory');
    await browser.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
  };
  await back();
  await page.waitForTimeout(gapMs);
  await back();
  await browser.detach();
}

describe('history of the website activity', () => {
  const session = pageSession();
  let page: Page;

  async function open(options: NewPageOptions = { serviceWorkers: 'block' }): Promise<WebsitePage> {
    page = await session.open(options);
    const website = await WebsitePage.openFromDashboard(page);
    await website.heading('Harbor Works').waitFor();
    return website;
  }

  /** Back key presses, each followed by the heading it must show; null for leaving the activity. */
  async function walkBack(website: WebsitePage, headings: (string | null)[]): Promise<void> {
    for (const heading of headings) {
      await website.back();
      if (heading === null) await new DashboardPage(page).main.waitFor();
      else await website.heading(heading).waitFor();
    }
  }

  it('holds the entries a single-page site adds, and goes back through them in the same document', async () => {
    const website = await open();
    await website.goFromPage('/e2e/web/spa.html');
    await website.heading('Single-page home').waitFor();
    await website.web.locator('body').evaluate((body) => body.setAttribute('data-same-document', 'yes'));
    const next = website.web.getByRole('button', { name: 'Next step' });
    await next.click();
    await website.heading('Step 1').waitFor();
    await next.click();
    await website.heading('Step 2').waitFor();

    await walkBack(website, ['Step 1', 'Single-page home']);
    expect(await website.web.locator('body[data-same-document]').count()).toBe(1);
    expect(await website.frameUrl()).toBe(`${baseUrl}/e2e/web/spa.html`);
    await walkBack(website, ['Harbor Works', null]);
  });

  it.each([60, 100])(
    'stays in the app on two browser backs %i ms apart while the site takes 150 ms over each',
    async (gapMs) => {
      const website = await open();
      await website.goFromPage('/e2e/web/spa.html');
      await website.heading('Single-page home').waitFor();
      const next = website.web.getByRole('button', { name: 'Next step' });
      for (const step of [1, 2, 3]) {
        await next.click();
        await website.heading(`Step ${step}`).waitFor();
      }
      // The site redraws slowly on every move through its history.
      await website.web.locator('body').evaluate(() =>
        addEventListener('popstate', () => {
          const until = performance.now() + 150;
          while (performance.now() < until);
        }),
      );

      await browserBacks(page, gapMs);
      const shown = async () =>
        page.url() === 'about:blank'
          ? 'the app has been left'
          : (await website.heading('Step 1').count()) > 0
            ? 'Step 1'
            : 'nothing yet';
      await expect.poll(shown, { timeout: 10_000 }).toBe('Step 1');
      await walkBack(website, ['Single-page home', 'Harbor Works', null]);
    },
  );

  it('goes back from the answer to a form post through the pages visited before it', async () => {
    const website = await open();
    await website.goFromPage('/e2e/web/links.html');
    await website.heading('Links').waitFor();
    await website.link('Guest book').click();
    await website.heading('Guest book').waitFor();
    await website.web.getByRole('textbox', { name: 'Name' }).fill('Ada');
    await website.web.getByRole('button', { name: 'Sign' }).click();
    await website.heading('Thank you, Ada').waitFor();
    await expect.poll(() => website.loadingSpinner.count()).toBe(0);

    await walkBack(website, ['Guest book', 'Links', 'Harbor Works', null]);
  });

  it('reloads the page shown when it is pulled during a load, and adds no entry for it', async () => {
    const website = await open();
    await website.goFromPage('/e2e/web/links.html');
    await website.heading('Links').waitFor();
    let requested = () => {};
    const held = new Promise<void>((resolve) => (requested = resolve));
    // The landing page never answers: the load stays under way while the user pulls.
    await page.route('**/e2e/web/landing.html', () => requested());
    await website.link('Landing page in a new window').click();
    await held;
    await website.loadingSpinner.waitFor();
    await website.web.locator('body').evaluate((body) => body.setAttribute('data-visited', 'yes'));
    await website.pullDown();
    await expect.poll(() => website.web.locator('body[data-visited]').count()).toBe(0);
    await website.heading('Links').waitFor();
    await expect.poll(() => website.loadingSpinner.count()).toBe(0);

    await walkBack(website, ['Harbor Works', null]);
  });

  it('goes back offline from the error page to the page seen before it', async () => {
    const website = await open({});
    await page.evaluate(() => navigator.serviceWorker.ready);
    await website.link('Our crew').first().click();
    await website.heading('Our crew').waitFor();
    await page.context().setOffline(true);
    await website.link('Visit us').first().click();
    await website.heading('This page is not available').waitFor();

    await walkBack(website, ['Our crew']);
  });
});
