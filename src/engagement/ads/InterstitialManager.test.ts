/*
 * Drives the interstitial manager with a fake SDK, clock and analytics client, so an ad loads,
 * closes or ages only when a test says so. `world` builds the manager and sends the first load
 * requests; a test then settles a request, navigates and checks the outcome. The outcome is read
 * from the interception's boolean (true means the navigation is held), the labels of navigations
 * the manager completed itself, and the number of load requests so far. Shows and failed loads are
 * stamped with the fake clock, so the order of advancing and navigating decides the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ActivityConfigFields } from '../../config/ActivityConfig';
import { InterstitialAdUnit } from '../../config/AdUnits';
import { IconRef } from '../../config/IconRef';
import { PodcastActivityConfig } from '../../config/PodcastActivityConfig';
import { setLogSinks } from '../../core/log';
import { FakeAdsSdk } from '../../platform/testing/FakeAdsSdk';
import { FakeScheduler } from '../../platform/testing/FakeScheduler';
import { InterstitialManager, type AdsAnalytics } from './InterstitialManager';

/**
 * The defaults pass each check `intercept` makes on a target, so a test that overrides one field
 * sees the effect of that field alone.
 */
function activity(fields: Partial<ActivityConfigFields> = {}) {
  return new PodcastActivityConfig({
    route: '/podcast_1',
    icon: new IconRef({
      codePoint: 0xf3c9,
      fontFamily: 'FontAwesome5_Solid',
      fontPackage: 'font_awesome_flutter',
    }),
    title: 'Harbor Stories',
    navButtonMode: 'backButton',
    interstitialEnabled: true,
    interstitialPlacements: ['adMobInterstitial'],
    feedUrl: '/feed.xml',
    ...fields,
  });
}

const target = activity();

let diagnostics: unknown[] = [];
let restoreLogs = () => {};
beforeEach(() => {
  diagnostics = [];
  // `setLogSinks` hands back the function that undoes it; afterEach calls it so that the next test
  // does not write into this array.
  restoreLogs = setLogSinks({ diagnostic: (line) => diagnostics.push(line) });
});
afterEach(() => restoreLogs());

/**
 * Loading at once needs a clock that starts at 30 000 ms or later: a new unit has `lastFailureMs`
 * 0, and `load` returns without a request while now < 0 + 30 000.
 */
function world(unitIds: readonly string[] = ['unit-a']) {
  const sdk = new FakeAdsSdk();
  const scheduler = new FakeScheduler();
  const events: [string, Record<string, string>][] = [];
  // The intersection lifts the `readonly` of `adsEnabled`, so a test can flip it; the manager
  // reads it anew on each interception that gets past the interval check.
  const client: AdsAnalytics & { reports: number; adsEnabled: boolean } = {
    adsEnabled: true,
    reports: 0,
    reportAdImpression() {
      this.reports += 1;
      return Promise.resolve();
    },
  };
  const manager = new InterstitialManager(
    { sdk, scheduler, analytics: { client }, logEvent: (name, params) => events.push([name, params]) },
    120_000,
  );
  manager.addUnits(unitIds.map((id) => new InterstitialAdUnit(id)));
  manager.loadAll();
  const proceeded: string[] = [];
  // Only a navigation completed by the manager leaves its label in `proceeded`; one that is let
  // through returns false, and its `proceed` is not called.
  const navigate = (label = 'nav', to = target) =>
    manager.interceptNavigation(to, () => {
      proceeded.push(label);
      return Promise.resolve();
    });
  return { sdk, scheduler, events, client, manager, proceeded, navigate };
}

describe('InterstitialManager interception', () => {
  it.each([
    ['the target does not allow interstitials', activity({ interstitialEnabled: false }), []],
    ['the target has no placements', activity({ interstitialPlacements: [] }), []],
    [
      'the target lacks the interstitial placement',
      activity({ interstitialPlacements: ['adMobBanner'] }),
      [],
    ],
    ['the target is excluded by the promotion', target, ['/podcast_1']],
  ])('lets the navigation through without loading when %s', async (_name, to, excluded) => {
    const w = world();
    // An ad is ready, so the refusal can only come from the target or the excluded routes, not
    // from an empty unit.
    w.sdk.lastLoad.succeed();
    w.manager.setExcludedRoutes(excluded);
    expect(await w.navigate('nav', to)).toBe(false);
    expect(w.sdk.loads).toHaveLength(1);
  });

  it('lets every navigation through when it has no units', async () => {
    const w = world([]);
    expect(await w.navigate()).toBe(false);
    expect(w.sdk.loads).toHaveLength(0);
  });

  it('holds the navigation while the ad shows and completes it when the ad is dismissed', async () => {
    const w = world();
    const ad = w.sdk.lastLoad.succeed();
    expect(await w.navigate()).toBe(true);
    expect(ad.shows).toBe(1);
    expect(w.proceeded).toEqual([]);
    // `finish` runs the held `proceed` synchronously, which is why the label is there without
    // waiting.
    ad.dismiss();
    expect(w.proceeded).toEqual(['nav']);
    expect(ad.disposed).toBe(true);
    // The unit loads its next ad.
    expect(w.sdk.loads).toHaveLength(2);
  });

  it('completes the navigation without the ad when it fails to show', async () => {
    const w = world();
    const ad = w.sdk.lastLoad.succeed();
    await w.navigate();
    // Takes the same `finish` path as a dismissal, so a broken ad cannot leave the navigation
    // hanging.
    ad.failToShow();
    expect(w.proceeded).toEqual(['nav']);
    expect(ad.disposed).toBe(true);
    expect(w.sdk.loads).toHaveLength(2);
  });

  it('logs the impression, reports it to the analytics host and writes the developer line', async () => {
    const w = world();
    const ad = w.sdk.lastLoad.succeed();
    await w.navigate();
    ad.impression();
    expect(w.events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(w.client.reports).toBe(1);
    expect(diagnostics).toEqual([
      'Interstitial unit-a loaded',
      'Admob interstitial imp FakeInterstitialAd(unit-a) loaded: response-1',
    ]);
  });

  it('lets a navigation through while the unit is still loading', async () => {
    const w = world();
    // `loading` is still true from `loadAll`, so the loop neither sends a second request nor finds
    // an ad to show.
    expect(await w.navigate()).toBe(false);
    expect(w.sdk.loads).toHaveLength(1);
  });

  it('shows at most one interstitial within the interval: not at 119 s, again at 120 s', async () => {
    const w = world();
    const first = w.sdk.lastLoad.succeed();
    await w.navigate('first');
    first.dismiss();
    // The replacement ad is ready before the clock moves, which leaves the interval as the only
    // reason for the refusal at 119 s. At 120 s the test 120 000 < 120 000 is false and the ad
    // shows.
    w.sdk.lastLoad.succeed();
    w.scheduler.advance(119_000);
    expect(await w.navigate('at 119 s')).toBe(false);
    w.scheduler.advance(1_000);
    expect(await w.navigate('at 120 s')).toBe(true);
  });

  it('follows an interval given by the analytics host', async () => {
    const w = world();
    // Assigning `intervalMs` marks the value as the host's, so the later
    // `configureInterval(120_000)` changes nothing and 10 s are enough for the second ad.
    w.manager.intervalMs = 10_000;
    w.manager.configureInterval(120_000);
    expect(w.manager.intervalMs).toBe(10_000);
    const first = w.sdk.lastLoad.succeed();
    await w.navigate();
    first.dismiss();
    w.sdk.lastLoad.succeed();
    w.scheduler.advance(10_000);
    expect(await w.navigate()).toBe(true);
  });

  it('prefers a unit other than the last shown one, and with one unit falls back to it', async () => {
    const two = world(['unit-a', 'unit-b']);
    const [a, b] = two.sdk.loads.map((load) => load.succeed());
    await two.navigate();
    expect([a.shows, b.shows]).toEqual([1, 0]);
    a.dismiss();
    // Unit-a is ready again, so both units could show. The loop meets unit-a first, keeps it as
    // the fallback because it was shown last, and goes on to unit-b.
    two.sdk.lastLoad.succeed();
    two.scheduler.advance(120_000);
    await two.navigate();
    expect([a.shows, b.shows]).toEqual([1, 1]);

    const one = world(['unit-a']);
    const firstAd = one.sdk.lastLoad.succeed();
    await one.navigate();
    firstAd.dismiss();
    const secondAd = one.sdk.lastLoad.succeed();
    one.scheduler.advance(120_000);
    // With no other unit the loop ends with unit-a as the fallback, and that is shown.
    expect(await one.navigate()).toBe(true);
    expect(secondAd.shows).toBe(1);
  });

  it('never holds a navigation while ads are switched off, and loading goes on', async () => {
    const w = world();
    w.client.adsEnabled = false;
    w.sdk.lastLoad.fail();
    // Exactly 30 s after the failure the pause is over, so this navigation sends the second
    // request although ads are off.
    w.scheduler.advance(30_000);
    expect(await w.navigate()).toBe(false);
    expect(w.sdk.loads).toHaveLength(2);
    w.sdk.lastLoad.succeed();
    expect(await w.navigate()).toBe(false);
    w.client.adsEnabled = true;
    // Nothing has been shown yet, so `lastShownMs` is 0 and the interval does not apply; the
    // waiting ad shows at once.
    expect(await w.navigate()).toBe(true);
  });

  it('waits 30 seconds after a failed load before asking again', async () => {
    const w = world();
    w.sdk.lastLoad.fail();
    w.scheduler.advance(10_000);
    expect(await w.navigate()).toBe(false);
    expect(w.sdk.loads).toHaveLength(1);
    // 10 s + 20 s reach the 30 s limit. The navigation still goes through, because the new request
    // has only just been sent.
    w.scheduler.advance(20_000);
    expect(await w.navigate()).toBe(false);
    expect(w.sdk.loads).toHaveLength(2);
  });

  it('drops a held navigation when a later one is intercepted', async () => {
    const w = world();
    const ad = w.sdk.lastLoad.succeed();
    await w.navigate('held');
    // This call clears `pendingProceed` before the interval check turns it away. It returns false,
    // so its caller carries on, and the dismissal finds nothing left to complete.
    await w.navigate('later');
    ad.dismiss();
    expect(w.proceeded).toEqual([]);
  });

  it('keeps an ad that loaded while the previous one was on screen', async () => {
    const w = world();
    const shown = w.sdk.lastLoad.succeed();
    await w.navigate();
    w.scheduler.advance(120_000);
    // The next interception finds the unit idle and loads again while the first ad is still up.
    await w.navigate();
    const next = w.sdk.lastLoad.succeed();
    // `finish` compares the closing ad with `unit.ad`: they differ, so the newer one stays, and as
    // the unit is already loaded no third request is sent.
    shown.dismiss();
    expect(next.disposed).toBe(false);
    expect(w.manager.units[0].ad).toBe(next);
    expect(w.sdk.loads).toHaveLength(2);
  });
});
