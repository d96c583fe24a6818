// The website activity in the browser: loading, links inside the page, app links, the error page, the
// back key through the page history, links handed to the system and refresh.
import { beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageSession } from './support/pageSession';
import { DashboardPage } from './pages/DashboardPage';
import { WebsitePage } from './pages/WebsitePage';
import { launches, recordLaunches } from './support/launches';

/**
 * The global setup provides this origin without a trailing slash, so the paths appended to it
 * below start with one. Its port is picked anew when the server starts, which is why expected
 * frame addresses are built from it.
 */
const baseUrl = inject('baseUrl');

/** Holds the page's GET requests for `url` until released; `arrived` settles once the first has come. */
async function hold(page: Page, url: string) {
  // The executor of a Promise runs at once, so both variables hold the real resolve functions
  // before the route is registered. The empty functions only give them a value until then.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  await page.route(url, async (route) => {
    // Requests with other methods pass straight through. The route stays in place after the
    // release, but a later GET awaits a promise that is already resolved and goes on without
    // delay.
    if (route.request().method() === 'GET') {
      // This must come before the wait: callers await `arrived` before they call `release`, so the
      // other order would leave both sides waiting. Calling it again for a second GET has no
      // effect.
      arrive();
      await released;
    }
    await route.continue();
  });
  return { arrived, release };
}

describe('website activity', () => {
  // Without the service worker, routing sees the frame's requests for pages of the app's origin too.
  const session = pageSession({ serviceWorkers: 'block' });
  let page: Page;
  // The new page comes in a fresh context, so history, stored data, routes and init scripts of one
  // test do not reach the next.
  beforeEach(async () => {
    page = await session.open();
  });

  // Gives the targets of the navigation events recorded so far, in the order `events()` returns
  // them. A caller that wants only new ones takes the list before and after its action and
  // compares the tail.
  const navigationEvents = async () =>
    (await new DashboardPage(page).events())
      .filter((event) => event.name === 'v3-navigation')
      .map((event) => event.params.to);

  it('shows a spinner while the page loads, then the refresh button', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the website is opened, because opening it sends the request that has to be
    // held.
    await page.route('**/demo/site/index.html', async (route) => {
      await held;
      await route.continue();
    });
    const website = await WebsitePage.openFromDashboard(page);
    // Waiting for the spinner first proves the screen is up. `count()` reads once without waiting,
    // so on a screen not yet drawn the check for no refresh button would pass for nothing.
    await website.loadingSpinner.waitFor();
    // While the page loads the refresh action is a spinner, not a button.
    expect(await website.refreshButton.count()).toBe(0);
    release();
    await website.heading('Harbor Works').waitFor();
    await expect.poll(() => website.loadingSpinner.count()).toBe(0);
    await website.refreshButton.waitFor();
  });

  it('goes back through the page history before leaving the activity', async () => {
    const website = await WebsitePage.openFromDashboard(page);
    await website.link('Our crew').first().click();
    await website.heading('Our crew').waitFor();
    await website.back();
    await website.heading('Harbor Works').waitFor();
    // The history was home, then crew. The first back used up the crew entry, so this one has no
    // earlier page to show and leaves the activity.
    await website.back();
    await new DashboardPage(page).main.waitFor();
    await expect.poll(() => website.main.count()).toBe(0);
  });

  it('goes back from a page that shows but still loads, to the page before it', async () => {
    const website = await WebsitePage.openFromDashboard(page);
    await website.heading('Harbor Works').waitFor();
    // Set up only once the home page shows, so that the hold falls on the crew page's load.
    // Playwright turns off the HTTP cache while routing is on, so the sheet is requested even if
    // an earlier page fetched it.
    const styleSheet = await hold(page, `${baseUrl}/demo/site/site.css`);
    await website.link('Our crew').first().click();
    await styleSheet.arrived;
    await website.heading('Our crew').waitFor();
    // Back has to come before the release. The other way round, the crew page could finish loading
    // and the test would only repeat the ordinary case.
    await website.back();
    styleSheet.release();
    await website.heading('Harbor Works').waitFor();
    await expect.poll(() => website.loadingSpinner.count()).toBe(0);
    expect(await website.frameUrl()).toBe(`${baseUrl}/demo/site/index.html`);
  });

  it('opens the about activity from an app link, with one navigation event', async () => {
    const website = await WebsitePage.openFromDashboard(page);
    await website.heading('Harbor Works').waitFor();
    const before = await navigationEvents();
    await website.link('About this app').click();
    await page.getByRole('main', { name: 'About page' }).waitFor();
    // Opening the app may already have recorded events, so only the tail counts: with 2 before and
    // 3 now, `slice(2)` leaves one. Comparing the whole list also fails on a duplicate event.
    expect((await navigationEvents()).slice(before.length)).toEqual(['AboutActivityConfig']);
  });

  it('pushes an asset page as a new website screen, and the error page for a missing one', async () => {
    const website = await WebsitePage.openFromDashboard(page);
    await website.link('Questions and answers').click();
    await website.heading('Questions and answers').waitFor();
    await website.back();
    await website.heading('Harbor Works').waitFor();

    await website.link('The old archive').click();
    await website.heading('This page is not available').waitFor();
    await website.back();
    await website.heading('Harbor Works').waitFor();
  });

  it('shows the error page in place of a host that does not answer, and back skips the failed address', async () => {
    const website = await WebsitePage.openFromDashboard(page);
    await website.link('Our crew').first().click();
    await website.heading('Our crew').waitFor();
    await website.link('Home').click();
    await website.heading('Harbor Works').waitFor();
    await website.link('The lighthouse live feed').click();
    await website.heading('This page is not available').waitFor();
    await expect.poll(() => website.loadingSpinner.count()).toBe(0);
    // The visits were home, crew, home, then the failed address. The first back must show the
    // second home visit and the next one crew; an entry left over for the failed address would
    // shift both by one.
    await website.back();
    await website.heading('Harbor Works').waitFor();
    await website.back();
    await website.heading('Our crew').waitFor();
  });

  it('hands a tel: link to the system and never loads it in the page', async () => {
    // The recorder is an init script, which runs only in documents loaded after it is added, so it
    // comes before the app is opened.
    await recordLaunches(page);
    const website = await WebsitePage.openFromDashboard(page);
    await website.heading('Harbor Works').waitFor();
    await website.link('Call the studio').click();
    // The list holds the arguments of every recorded call, so a second launch of the same link
    // would fail here too.
    await expect.poll(() => launches(page)).toEqual([['tel:+15555550142', '_blank', 'noopener,noreferrer']]);
    await website.heading('Harbor Works').waitFor();
    expect(await website.frameUrl()).toBe(`${baseUrl}/demo/site/index.html`);
  });

  it('reloads the page with "Refresh"', async () => {
    const website = await WebsitePage.openFromDashboard(page);
    await website.heading('Harbor Works').waitFor();
    // The mark lives only in the current document, and a reload parses a new one without it. The
    // heading alone could not tell the two apart, since it is the same before and after.
    await website.web.locator('body').evaluate((body) => body.setAttribute('data-visited', 'yes'));
    await website.refreshButton.click();
    await website.heading('Harbor Works').waitFor();
    await expect.poll(() => website.web.locator('body[data-visited]').count()).toBe(0);
  });
  it('reloads the page when it is pulled down from the top', async () => {
    const website = await WebsitePage.openFromDashboard(page);
    await website.heading('Harbor Works').waitFor();
    await website.web.locator('body').evaluate((body) => body.setAttribute('data-visited', 'yes'));
    await website.pullDown();
    // The mark is awaited before the heading, because the heading of the old document would
    // satisfy that wait at once.
    await expect.poll(() => website.web.locator('body[data-visited]').count()).toBe(0);
    await website.heading('Harbor Works').waitFor();
    await expect.poll(() => website.main.getByRole('progressbar', { name: 'Refreshing' }).count()).toBe(0);
  });

  it('loads a page of another origin, ends the spinner, refreshes, and shows the error page for one that does not answer', async () => {
    const otherOrigin = inject('otherOriginUrl');
    const website = await WebsitePage.openFromDashboard(page);
    await website.heading('Harbor Works').waitFor();
    const frame = website.main.locator('iframe');
    // A script of the page sends the frame elsewhere; the page of the other origin cannot be read by the app.
    await website.goFromPage(`${otherOrigin}/demo/site/crew.html`);
    await website.heading('Our crew').waitFor();
    await expect.poll(() => website.loadingSpinner.count()).toBe(0);
    // Browsers give null for `contentDocument` when the frame's document has another origin, so
    // this confirms that the steps around it really run against a page the app cannot read.
    expect(await frame.evaluate((element: HTMLIFrameElement) => element.contentDocument)).toBeNull();

    await website.web.locator('body').evaluate((body) => body.setAttribute('data-visited', 'yes'));
    await website.refreshButton.click();
    await expect.poll(() => website.web.locator('body[data-visited]').count()).toBe(0);
    // Refresh must reload the address the frame moved to, not the home page the activity was
    // opened with.
    await website.heading('Our crew').waitFor();

    await website.back();
    await website.heading('Harbor Works').waitFor();
    await website.goFromPage('http://localhost:9/');
    await website.heading('This page is not available').waitFor();
    await expect.poll(() => website.loadingSpinner.count()).toBe(0);
  });

  it("goes back to a page of the app's origin while the page of another origin still loads", async () => {
    const otherOrigin = inject('otherOriginUrl');
    const home = `${baseUrl}/demo/site/index.html`;
    const website = await WebsitePage.openFromDashboard(page);
    await website.heading('Harbor Works').waitFor();
    await website.goFromPage(`${otherOrigin}/demo/site/crew.html`);
    await website.heading('Our crew').waitFor();
    await expect.poll(() => website.loadingSpinner.count()).toBe(0);
    // Listening starts after the first visit, so the list covers the reload, the step back and
    // whatever the frame requests in between.
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));

    // Reloaded, the page of the other origin shows but waits for its style sheet.
    const styleSheet = await hold(page, `${otherOrigin}/demo/site/site.css`);
    await website.refreshButton.click();
    await styleSheet.arrived;
    const frame = website.main.locator('iframe');
    // The listener sits on the iframe element in the app's own document, so it survives the
    // frame's navigations. The count is kept as text in a data attribute: "0" becomes "1" at the
    // first load event after this point.
    await frame.evaluate((element) => {
      element.dataset.loads = '0';
      element.addEventListener(
        'load',
        () => (element.dataset.loads = String(Number(element.dataset.loads) + 1)),
      );
    });
    // The hold must be in place before back is pressed, since going back is what requests the home
    // page.
    const homePage = await hold(page, home);
    await website.back();
    // The page left behind finishes loading before the page gone back to arrives.
    styleSheet.release();
    // The home page is still held, so the load that lifts the count above 0 belongs to the page
    // left behind. Releasing home earlier would lose that order.
    await expect.poll(() => frame.evaluate((element) => Number(element.dataset.loads))).toBeGreaterThan(0);
    homePage.release();

    await website.heading('Harbor Works').waitFor();
    await expect.poll(() => website.loadingSpinner.count()).toBe(0);
    expect(await website.frameUrl()).toBe(home);
    // The error page could come and go before the heading check sees it, so the recorded requests
    // are searched to show that it was not even asked for.
    expect(requested.filter((url) => url.includes('error_page'))).toEqual([]);
  });
});
