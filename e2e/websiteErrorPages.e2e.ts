// Links the embedded web page (the terms page) does not load, what both web views show when even their
// error page cannot be loaded (before the service worker has it, with the network down), and a refresh
// on the error page once the page can be reached again.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { pageSession } from './support/pageSession';
import { launches, recordLaunches } from './support/launches';
import { DashboardPage } from './pages/DashboardPage';
import { pullDown, WebsitePage } from './pages/WebsitePage';

// The helpers read the shared `page` variable when they are called, so they work only inside a
// test, after the hook has opened a new page for it.
describe('error pages and links the web views do not load', () => {
  // A service worker could answer from its cache, and the routes that make requests fail would
  // then not see them.
  const session = pageSession({ serviceWorkers: 'block' });
  let page: Page;
  beforeEach(async () => {
    page = await session.open();
  });

  /** The about activity's terms page: the embedded web page with the app's terms. */
  async function openTerms() {
    const dashboard = await DashboardPage.open(page);
    await dashboard.action('About').click();
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    // The filter passes over an about page that has no frame in it. Locators resolve when used, so
    // nothing is waited for here, and callers wait for a heading first.
    const main = page.getByRole('main', { name: 'About page' }).filter({ has: page.locator('iframe') });
    const web = main.locator('iframe').contentFrame();
    return { main, web, heading: (name: string) => web.getByRole('heading', { name, level: 1 }) };
  }

  it('hands the terms page its mailto: link to the system and keeps the terms', async () => {
    await recordLaunches(page);
    const terms = await openTerms();
    await terms.heading('Terms & Conditions').waitFor();
    await terms.web.getByRole('link', { name: 'hello@harborworks.example' }).click();
    // The launch may come after the click has resolved, hence the poll. The whole list is
    // compared, so a second launch would fail the test too.
    await expect
      .poll(() => launches(page))
      .toEqual([['mailto:hello@harborworks.example', '_blank', 'noopener,noreferrer']]);
    await terms.heading('Terms & Conditions').waitFor();
    // `count()` does not wait, so it means something only after the line above has found the terms
    // still shown.
    expect(await terms.heading('Could not load this page').count()).toBe(0);
  });

  it('refuses a link of an unknown scheme on the embedded page, which stays', async () => {
    await recordLaunches(page);
    const terms = await openTerms();
    await terms.heading('Terms & Conditions').waitFor();
    // This runs inside the frame, so it is the frame that navigates, not the app. `void` keeps the
    // assigned string from becoming the result of the callback.
    await terms.web.locator('body').evaluate(() => void (location.href = '/e2e/web/links.html'));
    await terms.heading('Links').waitFor();
    await terms.web.getByRole('link', { name: 'Tune the harbour radio' }).click();
    // The next link shows that the click before it has been dealt with.
    await terms.web.getByRole('link', { name: 'Write to the crew' }).click();
    // One entry is the proof for both links: had the unknown scheme been launched, its entry would
    // stand before this one.
    await expect
      .poll(() => launches(page))
      .toEqual([['mailto:crew@harborworks.example', '_blank', 'noopener,noreferrer']]);
    await terms.heading('Links').waitFor();
    expect(await terms.heading('Could not load this page').count()).toBe(0);
  });

  /** Makes every request for `path` fail below HTTP; returns how many times the frame loaded it. */
  async function failing(path: string): Promise<() => number> {
    let loads = 0;
    await page.route(`**${path}`, (route) => {
      // Other requests for the path, such as a fetch, fail as well but are not counted.
      if (route.request().resourceType() === 'document') loads += 1;
      return route.abort('internetdisconnected');
    });
    // A function rather than a number, so that the caller reads the count as it stands at that
    // later moment.
    return () => loads;
  }

  it.each([
    ['embedded page', '/terms/privacy-policy.html', '/assets/error_page.html'],
    ['website activity', '/demo/site/index.html', '/assets/flutter_sys_tessora_error_page.html'],
  ])(
    'the %s shows a plain message once its error page fails too, and asks for it no more',
    async (view, pagePath, errorPagePath) => {
      // Both routes are set before the app opens, so the first load already fails.
      const pageRequests = await failing(pagePath);
      const errorPageRequests = await failing(errorPagePath);
      let web;
      if (view === 'embedded page') {
        web = (await openTerms()).web;
      } else {
        const dashboard = await DashboardPage.open(page);
        await dashboard.card('Harbor Works').click();
        web = new WebsitePage(page).web;
      }
      await web.getByRole('heading', { name: 'Page not available' }).waitFor();
      await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
      // A few frames later nothing has asked again.
      for (let frame = 0; frame < 5; frame += 1)
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      // A count of 2 would mean a retry, and 0 that the view never asked for that page at all.
      expect([pageRequests(), errorPageRequests()]).toEqual([1, 1]);
    },
  );

  it.each(['website activity', 'embedded page'])(
    'the %s tries the failed page again when refreshed on its error page',
    async (view) => {
      const pagePath = view === 'embedded page' ? '/terms/privacy-policy.html' : '/demo/site/crew.html';
      await page.route(`**${pagePath}`, (route) => route.abort('internetdisconnected'));
      // Each view has its own way to refresh and to find headings. The branches fill in these two,
      // and the steps after them are shared.
      let refresh: () => Promise<void>;
      let heading: (name: string) => Locator;
      if (view === 'embedded page') {
        const terms = await openTerms();
        refresh = () => pullDown(terms.main.locator('iframe'));
        heading = terms.heading;
        // The failure must be on screen before the route is lifted, or the first load might still
        // succeed and the refresh would prove nothing.
        await heading('Could not load this page').waitFor();
      } else {
        const website = await WebsitePage.openFromDashboard(page);
        await website.link('Our crew').first().click();
        refresh = () => website.refreshButton.click();
        heading = (name) => website.heading(name);
        await heading('This page is not available').waitFor();
      }
      // The pattern must be the same string that was routed, or the failing route stays in place.
      await page.unroute(`**${pagePath}`);
      await refresh();
      await heading(view === 'embedded page' ? 'Terms & Conditions' : 'Our crew').waitFor();
    },
  );
});
