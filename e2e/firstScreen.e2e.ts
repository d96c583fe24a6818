// The first screen on a first visit: its pictures start with the page, and what it does not draw waits
// until its loads are over; a tap before the next page's code has arrived shows that page's frame at once;
// a start on a podcast's page asks for its feed beside the page's code, not after it.
import { describe, expect, it } from 'vitest';
import { DashboardPage } from './pages/DashboardPage';
import { PodcastPage } from './pages/PodcastPage';
import { pageSession } from './support/pageSession';

/**
 * Reads the browser's resource timings, or holds one script back with a route, to check the order
 * in which things load. The timing tests open the dashboard, collect each resource's path, start
 * and end, and compare them with the entry script's arrival or the page's load event. The holding
 * tests make the request for the podcast page's script wait on a promise, assert what is already
 * shown or requested, then call `release` and check that the real page takes over. Each test opens
 * its own page from the shared session, and routes and listeners go in before the navigation they
 * watch.
 */
const session = pageSession();
/**
 * Has no anchor at its start, so it fits whole URLs in routes as well as bare paths in the
 * timings. Without the g flag, repeated `test` calls carry no position over.
 */
const podcastChunk = /\/assets\/PodcastPage-[^/]+\.js$/;
const harborAddress = '/podcast_1735689700_3f9c2a7b10';
const harborFeed = '/demo/feeds/harbor-stories.xml';

/**
 * Both times are milliseconds on the clock of `performance.now()`, so they compare directly with a
 * time recorded in the page.
 */
interface Timing {
  name: string;
  startTime: number;
  responseEnd: number;
}

/**
 * An expression run inside the page. It copies plain fields because the browser's own entry
 * objects do not cross to the test intact, and cuts each name to its path so that patterns can
 * start at /assets/.
 */
const timings = `[...performance.getEntriesByType('resource')].map((entry) => ({
  name: new URL(entry.name).pathname, startTime: entry.startTime, responseEnd: entry.responseEnd,
}))`;

describe('first screen', () => {
  it('asks for the card pictures, in a modern format, before the entry script has arrived', async () => {
    const page = await session.open();
    const dashboard = await DashboardPage.open(page);
    const pictures = await dashboard.pictures();
    expect(pictures).toHaveLength(6);
    expect(pictures.every((picture) => picture.shown && /\.(avif|webp)$/.test(picture.url))).toBe(true);
    const entries = await page.evaluate<Timing[]>(timings);
    const entry = entries.find((timing) => /^\/assets\/index-[^/]+\.js$/.test(timing.name))!;
    // A picture's URL is matched by its ending, as the timing holds only the path. The count of 6
    // that follows matters: `every` on an empty list would pass.
    const started = entries.filter((timing) => pictures.some((picture) => picture.url.endsWith(timing.name)));
    expect(started).toHaveLength(6);
    // A picture asked for by the entry script could not start before that script had fully
    // arrived, so an earlier start means the page itself asked.
    expect(started.every((picture) => picture.startTime < entry.responseEnd)).toBe(true);
  });

  it("fetches the cards' pages' code and registers the service worker only after the page's load", async () => {
    const page = await session.open();
    // Records when the app registers its service worker.
    await page.addInitScript(() => {
      const container = navigator.serviceWorker;
      // Bound to its container, because the browser's `register` throws when called without it as
      // `this`.
      const register = container.register.bind(container);
      container.register = (...args) => {
        (window as unknown as { registeredAt: number }).registeredAt = performance.now();
        return register(...args);
      };
    });
    await DashboardPage.open(page);
    // Either event may come last, so both are awaited. The pattern travels as text because this
    // function runs in the page and cannot see the test's variables.
    await page.waitForFunction(
      (pattern) =>
        'registeredAt' in window &&
        performance.getEntriesByType('resource').some((entry) => new RegExp(pattern).test(entry.name)),
      podcastChunk.source,
    );
    const { loadEnd, registeredAt } = await page.evaluate(() => ({
      loadEnd: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
      registeredAt: (window as unknown as { registeredAt: number }).registeredAt,
    }));
    const entries = await page.evaluate<Timing[]>(timings);
    const podcastCode = entries.find((timing) => podcastChunk.test(timing.name))!;
    const pictures = entries.filter((timing) => timing.name.startsWith('/assets/pictures/'));
    expect(pictures).toHaveLength(6);
    for (const laterStart of [podcastCode.startTime, registeredAt]) {
      expect(laterStart).toBeGreaterThan(loadEnd);
      // Starting after the load event is not enough: all six pictures must also have finished
      // before either piece of later work begins.
      expect(pictures.every((picture) => picture.responseEnd < laterStart)).toBe(true);
    }
  });

  it("shows the podcast page's frame at once after a tap while its code is still on its way", async () => {
    // Without the service worker, whose answers routing would not see.
    const page = await session.open({ serviceWorkers: 'block' });
    let release = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // route below is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set before the dashboard opens, because the dashboard fetches this script by itself after
    // its load; a later route could miss it.
    await page.route(podcastChunk, async (route) => {
      await held;
      await route.continue();
    });
    await DashboardPage.open(page);
    const podcast = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
    // The frame of the page, busy, stands in for it until its code is there.
    const standIn = page.locator('[aria-busy="true"]');
    await standIn.getByRole('heading', { name: 'Harbor Stories', level: 1 }).waitFor();
    expect(await standIn.getByRole('button', { name: 'Back', exact: true }).isVisible()).toBe(true);
    expect(await standIn.getByRole('progressbar').isVisible()).toBe(true);

    release();
    await podcast.episode('Last Keeper at the Lighthouse').waitFor();
    // Pressing Back on the loaded page shows that its own button works, not just the one in the
    // frame.
    await podcast.main.getByRole('button', { name: 'Back', exact: true }).click();
    await new DashboardPage(page).main.waitFor();
  });
});

describe("a start on a podcast's page", () => {
  it("asks for the feed while the page's code is still on its way, and only once", async () => {
    const page = await session.open({ serviceWorkers: 'block' });
    const feedRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(harborFeed)) feedRequests.push(request.url());
    });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(podcastChunk, async (route) => {
      await held;
      await route.continue();
    });
    // Started before the navigation and awaited after it; a wait begun later could miss a request
    // already sent.
    const feedAsked = page.waitForRequest((request) => request.url().endsWith(harborFeed));
    await page.goto(harborAddress);
    // Resolves while the page's script is still held, so that script cannot be what asked for the
    // feed.
    await feedAsked;

    release();
    const podcast = new PodcastPage(page);
    await podcast.episode('Last Keeper at the Lighthouse').waitFor();
    // Counted once the episode shows, so a second request made by the page's own code on the way
    // there would appear here.
    expect(feedRequests).toHaveLength(1);
  });
});
