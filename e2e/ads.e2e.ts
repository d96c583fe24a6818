// Ads as a user meets them: the consent question on a first start, interstitials that hold a navigation
// until they close, the banner band, and what the builder analytics host receives.
import { createHmac } from 'node:crypto';
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { analyticsEndpoint } from '../src/config/generated';
import { consentAnswerKey } from '../src/platform/consent/StoredConsentForm';
import { BannerBand, ConsentDialog, InterstitialAd } from './pages/AdViews';
import { DashboardPage } from './pages/DashboardPage';
import { PodcastPage } from './pages/PodcastPage';
import { WebsitePage } from './pages/WebsitePage';
import { answerAnalyticsHost } from './support/browser';
import { contrastRatio } from './support/contrast';
import { doubleTap } from './support/doubleTap';
import { pageSession } from './support/pageSession';

/**
 * Opens a page per test with ad options that choose a first start, interstitials or the analytics
 * host's answer, then checks the screen and, in some tests, the logged events and the requests
 * sent. The interstitial tests share an order: listen for the ad's load result, open the
 * dashboard, await the result, then tap a card. Listening first keeps an early result from being
 * missed, and awaiting it makes sure the tap meets an ad whose loading is settled. The id and key
 * come from the app's own configuration, so expected reports are built from the same values.
 */
const { appId, appKey } = analyticsEndpoint();

const session = pageSession();

/**
 * Banners are requested from the same path with another `format`, so the query has to be checked
 * for a route on interstitials to leave them alone.
 */
const isInterstitialRequest = (url: URL) =>
  url.pathname === '/house-ads' && url.searchParams.get('format') === 'interstitial';

describe('consent', () => {
  it('asks over the launch screen on a first start, remembers the answer, and a decline keeps the banners', async () => {
    const page = await session.open({ ads: { firstStart: true } });
    const consent = new ConsentDialog(page);
    const dashboard = new DashboardPage(page);
    await page.goto('/');
    await consent.dialog.waitFor();
    // The launch screen is still in the document while the dashboard is not, which shows that the
    // app waits behind the question.
    expect(await page.locator('#launch-screen').count()).toBe(1);
    expect(await dashboard.main.count()).toBe(0);
    expect(await consent.dialog.getByText(/use no personal data/).isVisible()).toBe(true);

    // By keyboard: the focus starts on Agree; Decline is one step back.
    expect(await consent.button('Agree').evaluate((button) => button === document.activeElement)).toBe(true);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await dashboard.main.waitFor();
    expect(await consent.dialog.count()).toBe(0);
    // `getItem` gives null when nothing is stored, so the string 'false' proves that a decline is
    // recorded as an answer and not just left out.
    expect(await page.evaluate((key) => localStorage.getItem(key), consentAnswerKey)).toBe('false');

    await page.reload();
    await dashboard.main.waitFor();
    expect(await consent.dialog.count()).toBe(0);
    const podcast = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
    await new BannerBand(podcast.main).banner.waitFor();
  });
  it.each([
    ['en-US', 'ltr'],
    ['ar-EG', 'rtl'],
  ] as const)('in %s runs the question and the launch screen %s', async (locale, direction) => {
    const page = await session.open({ locale, ads: { firstStart: true } });
    const consent = new ConsentDialog(page);
    await page.goto('/');
    await consent.dialog.waitFor();
    const dialog = (await consent.dialog.boundingBox())!;
    const agree = (await consent.button('Agree').boundingBox())!;
    const decline = (await consent.button('Decline').boundingBox())!;
    // The buttons sit at the end of the line, the main answer last.
    const endInset =
      direction === 'ltr' ? dialog.x + dialog.width - (agree.x + agree.width) : agree.x - dialog.x;
    // Precision 0 allows a difference of less than half a pixel. Left to right, a dialog at x 20
    // with width 350 ends at 370; an Agree button ending at 346 gives 370 - 346 = 24. Right to
    // left, the end is the left edge, so a button at x 44 gives 44 - 20 = 24.
    expect(endInset).toBeCloseTo(24, 0);
    expect(direction === 'ltr' ? agree.x > decline.x : agree.x < decline.x).toBe(true);
    // The English sentences read left to right all the same: each ends with its full stop on the right.
    const stops = await consent.dialog.locator('p').evaluateAll((paragraphs) =>
      paragraphs.map((paragraph) => {
        // A sentence may be wrapped in a `bdi` element; its text node is used if there is one,
        // else the paragraph's own first node. A range needs the text node itself to address
        // single characters.
        const text = paragraph.querySelector('bdi')?.firstChild ?? paragraph.firstChild!;
        const end = text.textContent!.length;
        const box = (from: number) => {
          const range = document.createRange();
          range.setStart(text, from);
          range.setEnd(text, from + 1);
          return range.getBoundingClientRect().left;
        };
        // In a right-to-left paragraph an unisolated English sentence has its final full stop
        // moved to the left end. Comparing the left edges of the last two characters catches that,
        // which the text content alone would not show.
        return { last: text.textContent![end - 1], rightOfLetterBefore: box(end - 1) > box(end - 2) };
      }),
    );
    expect(stops).toEqual([
      { last: '.', rightOfLetterBefore: true },
      { last: '.', rightOfLetterBefore: true },
    ]);
    const message = page.locator('#launch-message');
    expect(await message.evaluate((element) => getComputedStyle(element).direction)).toBe(direction);
  });
});

describe('interstitials', () => {
  it('holds a card tap until the ad closes, skips it within the interval, and shows one on back after it', async () => {
    const page = await session.open({ ads: { interstitials: true } });
    // Installed before the first navigation, so the app runs on the controllable clock from its
    // start and can later be moved past the interval without a real wait.
    await page.clock.install();
    const received = await answerAnalyticsHost(page.context(), {});
    const ad = new InterstitialAd(page);
    const loaded = InterstitialAd.load(page, 'loaded');
    const dashboard = await DashboardPage.open(page);
    await loaded;

    await dashboard.card('Harbor Stories').click();
    await ad.picture.waitFor();
    expect(await ad.picture.getAttribute('alt')).toContain('Story nights on the pier');
    const stories = new PodcastPage(page);
    // The ad is up but the podcast page is not in the document yet: the navigation is held, not
    // merely covered by the ad.
    expect(await stories.main.count()).toBe(0);
    // The report goes out on its own time after the ad shows, so the list is polled instead of
    // read once.
    await expect
      .poll(() => received.filter((url) => url.includes('/v3/event/')).length, { timeout: 10_000 })
      .toBe(1);
    // Listens for the next load before closing the ad, so that its message cannot come unseen.
    const reloaded = InterstitialAd.load(page, 'loaded');
    await ad.close.click();
    await stories.title('Harbor Stories').waitFor();
    expect(await ad.dialog.count()).toBe(0);
    // With a fresh ad loaded, its absence in the next steps can be put down to the interval and
    // not to having nothing to show.
    await reloaded;

    // Within two minutes neither leaving nor opening an activity shows another.
    await page.goBack();
    await dashboard.main.waitFor();
    await dashboard.card('Odd Corners').click();
    const corners = new PodcastPage(page);
    await corners.title('Odd Corners').waitFor();
    expect(await ad.dialog.count()).toBe(0);

    // Two minutes on, leaving the activity shows the (only) unit again; Escape closes it.
    await page.clock.fastForward(120_000);
    await page.goBack();
    await ad.picture.waitFor();
    await page.keyboard.press('Escape');
    await ad.dialog.waitFor({ state: 'detached' });
    expect(await dashboard.main.isVisible()).toBe(true);

    // Two entries, one for the ad on the card tap and one for the ad on the way back; the two
    // navigations within the interval added none.
    const impressions = (await dashboard.events()).filter((event) => event.name === 'v3-imp-interstitial-ad');
    expect(impressions).toEqual([
      { name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } },
      { name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } },
    ]);

    // What the analytics host received: the first ping, then signed impression reports.
    const ping = new URL(received[0]);
    expect(ping.pathname).toBe('/v3/ping/');
    // Comparing the keys as an array fixes their order as well as their names. `_cb` is checked by
    // presence only, as its value is not compared below.
    expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(ping.searchParams)).toMatchObject({ _v: '3', a: appId, l: '1', f: '0' });
    const report = new URL(received.find((url) => url.includes('/v3/event/'))!);
    // The value of `t` cannot be known beforehand, so it is taken from the report and used to
    // recompute the signature: an HMAC-SHA1 under the app key over id, `t`, 'admob' and 'i',
    // joined by colons. `toEqual` also rejects any extra parameter.
    const t = report.searchParams.get('t')!;
    expect(Object.fromEntries(report.searchParams)).toEqual({
      _v: '3',
      a: appId,
      n: 'admob',
      e: 'i',
      t,
      _s: createHmac('sha1', appKey).update(`${appId}:${t}:admob:i`).digest('base64url'),
    });
  });

  it('takes neither tap of a double tap on a card as a tap on the ad it brings up', async () => {
    const page = await session.open({ ads: { interstitials: true } });
    const loaded = InterstitialAd.load(page, 'loaded');
    const dashboard = await DashboardPage.open(page);
    await loaded;
    const opened: string[] = [];
    // Collects any tab opened in this context, which is how a tap that reached the ad's link would
    // show itself.
    page.context().on('page', (other) => opened.push(other.url()));

    // The ad's picture, a link to the advertiser, comes up where the second tap lands.
    await doubleTap(page, (await dashboard.card('Harbor Stories').boundingBox())!);
    const ad = new InterstitialAd(page);
    await ad.picture.waitFor();
    // Clicking Close also proves that the ad is still up after the second tap, so that tap did not
    // dismiss it either.
    await ad.close.click();
    await new PodcastPage(page).title('Harbor Stories').waitFor();
    expect(opened).toEqual([]);
  });

  it('rings its link and its close button for keyboard focus, at least 3:1 on the black dialog', async () => {
    const page = await session.open({ ads: { interstitials: true } });
    const loaded = InterstitialAd.load(page, 'loaded');
    const dashboard = await DashboardPage.open(page);
    await loaded;
    await dashboard.card('Harbor Stories').click();
    const ad = new InterstitialAd(page);
    await ad.picture.waitFor();
    const behind = await ad.dialog.evaluate((paper) => getComputedStyle(paper).backgroundColor);
    const ringed = new Set<string>();
    // Three steps for two controls take the focus past the last one. The final check allows only
    // the tags A and BUTTON, so it fails if the focus lands on another kind of element.
    for (let step = 0; step < 3; step++) {
      await page.keyboard.press('Tab');
      const { name, ring, width } = await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement;
        const style = getComputedStyle(focused);
        return { name: focused.tagName, ring: style.outlineColor, width: style.outlineWidth };
      });
      expect(parseFloat(width)).toBeGreaterThanOrEqual(2);
      expect(contrastRatio(ring, behind)).toBeGreaterThanOrEqual(3);
      ringed.add(name);
    }
    expect([...ringed].sort()).toEqual(['A', 'BUTTON']);
  });

  it('lets the navigation through when the creative does not load', async () => {
    const page = await session.open({ ads: { interstitials: true } });
    // The ad request itself succeeds with a well-formed answer; it is the picture it names that
    // fails, so the failure comes at the later step of loading the creative.
    await page.context().route(isInterstitialRequest, (route) =>
      route.fulfill({
        json: { responseId: 'broken', image: '/demo/house-ads/missing.jpg', title: 'Broken', link: '/' },
      }),
    );
    const failed = InterstitialAd.load(page, 'failed to load');
    const dashboard = await DashboardPage.open(page);
    await failed;
    await dashboard.card('Harbor Stories').click();
    await new PodcastPage(page).title('Harbor Stories').waitFor();
    expect(await new InterstitialAd(page).dialog.count()).toBe(0);
  });

  it('stay away while the analytics host has switched ads off', async () => {
    const page = await session.open({ ads: { interstitials: true, pingAnswer: { isEnabled: false } } });
    // The app writes the host's answer to its console once it has read it.
    const answered = page.waitForEvent('console', { predicate: (m) => m.text().includes('isEnabled') });
    const loaded = InterstitialAd.load(page, 'loaded');
    const dashboard = await DashboardPage.open(page);
    // Both are needed before the tap: without the host's answer the switch might not be in force
    // yet, and without a loaded ad its absence would prove nothing.
    await Promise.all([answered, loaded]);
    await dashboard.card('Harbor Stories').click();
    await new PodcastPage(page).title('Harbor Stories').waitFor();
    expect(await new InterstitialAd(page).dialog.count()).toBe(0);
  });
});

describe('banner band', () => {
  it('shows a 320 × 50 banner under a top line on podcast and website pages and logs its impression', async () => {
    const page = await session.open();
    await DashboardPage.open(page);
    const podcast = await PodcastPage.openFromDashboard(page, 'Odd Corners');
    const podcastBand = new BannerBand(podcast.main);
    await podcastBand.banner.getByRole('img', { name: /Story nights on the pier/ }).waitFor();
    const box = await podcastBand.banner.boundingBox();
    expect([box?.width, box?.height]).toEqual([320, 50]);
    // The line is drawn by a pseudo-element, which locators cannot reach, so its computed style is
    // read instead.
    const line = await podcastBand.band.evaluate((band) => {
      const style = getComputedStyle(band, '::before');
      return [style.top, style.height, style.backgroundColor];
    });
    expect(line).toEqual(['0px', '0.5px', 'rgb(0, 0, 0)']);
    expect(await podcastBand.banner.getAttribute('target')).toBe('_blank');
    await page.goBack();

    await new DashboardPage(page).card('Harbor Works').click();
    const website = new WebsitePage(page);
    await new BannerBand(website.main).banner.getByRole('img').waitFor();
    // Expects one impression for each page visited, podcast and website, and polls because the
    // events may be logged after the picture appears.
    await expect
      .poll(
        async () => (await new DashboardPage(page).events()).filter((e) => e.name === 'v3-imp-banner-ad'),
        { timeout: 10_000 },
      )
      .toEqual([
        { name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } },
        { name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } },
      ]);
  });

  it.each<[string, (url: URL) => boolean, (route: Route) => Promise<void>]>([
    [
      'its ad',
      (url) => url.pathname === '/house-ads' && url.searchParams.get('format') === 'banner',
      (route) => route.fulfill({ status: 404, json: { error: 'no fill' } }),
    ],
    [
      'its code',
      (url) => /^\/assets\/BannerView-[^/]+\.js$/.test(url.pathname),
      (route) => route.abort('internetdisconnected'),
    ],
  ])(
    'keeps the band, empty, and the page working when the banner cannot load %s',
    async (_, matches, answer) => {
      const page = await session.open();
      // The promise's executor runs synchronously, so `refused` is assigned before the route
      // handler can call it; the `!` tells the compiler so.
      let refused!: () => void;
      const wasRefused = new Promise<void>((resolve) => (refused = resolve));
      await page.context().route(matches, async (route) => {
        await answer(route);
        refused();
      });
      await DashboardPage.open(page);
      const podcast = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
      // Waits until the failure has been delivered; measuring earlier could pass on a banner that
      // was merely still loading.
      await wasRefused;
      await podcast.tiles.first().waitFor();
      const band = new BannerBand(podcast.main);
      // Below 30 pixels there is no room for the 50-pixel banner. A missing band gives undefined,
      // which fails the comparison, so the band has to be there and small.
      await expect.poll(async () => (await band.band.boundingBox())?.height).toBeLessThan(30);
      expect(await band.banner.count()).toBe(0);
    },
  );
});
