/*
 * Runs the ads start-up against fakes and checks what it does and in which order. setUp wires the
 * fakes so that the ping, tracking request, consent form and SDK start write into one shared steps
 * array, which lets a test compare the whole sequence at once. Nothing starts until a test calls
 * run, so it can still replace a fake's behaviour first. Time moves only through the fake
 * scheduler, and log lines and error reports are collected for the assertions.
 */
import { describe, expect, it } from 'vitest';
import { NavigationInterceptors } from '../../shell/navigation/NavigationInterceptors';
import type { AppConfig } from '../../config/AppConfig';
import { buildAppConfig } from '../../config/generated';
import { setLogSinks } from '../../core/log';
import type { ConsentForm } from '../../platform/consent/ConsentForm';
import type { PlatformKind } from '../../platform/DevicePlatform';
import { FakeAdsSdk } from '../../platform/testing/FakeAdsSdk';
import { FakeAppLifecycle } from '../../platform/testing/FakeAppLifecycle';
import { FakeDevicePlatform } from '../../platform/testing/FakeDevicePlatform';
import { FakeHttpClient } from '../../platform/testing/FakeHttpClient';
import { FakeScheduler } from '../../platform/testing/FakeScheduler';
import { BuilderAnalyticsSlot } from '../../telemetry/BuilderAnalyticsClient';
import { BannerManager } from './BannerManager';
import { InterstitialManager } from './InterstitialManager';
import { startAds } from './startAds';
import { settle } from '../../core/testing/settle';

/**
 * Overrides for one test; with none, the run is Android at API level 34 with the generated
 * configuration and no tracking request on offer.
 */
interface Options {
  platform?: PlatformKind;
  apiLevel?: number | null;
  config?: Partial<AppConfig>;
  trackingAvailable?: boolean;
  androidApiLevel?: () => Promise<number | null>;
}

function setUp(options: Options = {}) {
  const steps: string[] = [];
  const sdk = new FakeAdsSdk();
  sdk.initialization = () => {
    steps.push('initialise');
    return Promise.resolve([{ name: 'HouseAds', description: 'ready' }]);
  };
  // Only the path is recorded, so the expected steps do not depend on the ping's host or query.
  const http = new FakeHttpClient((url) => {
    steps.push(`GET ${new URL(url).pathname}`);
    return { body: '{}' };
  });
  const consent: ConsentForm = {
    // Read before the form on iOS only: REQUIRED makes requestConsent go on to activate, so
    // "consent" is recorded there too. Android activates without asking.
    getConsentStatus: () => Promise.resolve('REQUIRED'),
    activate: () => {
      steps.push('consent');
      return Promise.resolve(true);
    },
  };
  const device = new FakeDevicePlatform(options.platform ?? 'android', options.apiLevel ?? 34);
  // Replaces the whole method, so a test can make the level lookup reject instead of answering.
  if (options.androidApiLevel) device.androidApiLevel = options.androidApiLevel;
  const scheduler = new FakeScheduler();
  const interceptors = new NavigationInterceptors();
  const analyticsSlot = new BuilderAnalyticsSlot();
  const reports: [unknown, Record<string, unknown>][] = [];
  const lines: unknown[] = [];
  // The sink is swapped for the whole process, hence the finally on run: it puts the former one
  // back even when the start-up rejects. A setUp without a run would leave it swapped.
  const restore = setLogSinks({ console: (line) => lines.push(line) });
  const run = () =>
    startAds(
      { ...buildAppConfig(), ...options.config },
      {
        device,
        sdk,
        consent,
        tracking: {
          available: options.trackingAvailable ?? false,
          request: () => {
            steps.push('tracking');
            return Promise.resolve('authorized');
          },
        },
        scheduler,
        interceptors,
        analyticsSlot,
        analytics: {
          http,
          lifecycle: new FakeAppLifecycle(),
          // 20 bytes is the length of a SHA-1 digest; the content plays no part in these tests.
          hmacSha1: () => Promise.resolve(new Uint8Array(20)),
        },
        logEvent: () => {},
        reportError: (error, _stack, hint) => {
          reports.push([error, hint]);
          return Promise.resolve();
        },
      },
    ).finally(restore);
  return { run, steps, sdk, scheduler, interceptors, analyticsSlot, reports, lines };
}

describe('startAds', () => {
  it('pings, asks for consent, starts the SDK, then registers the managers and loads the units', async () => {
    const s = setUp();
    const ads = await s.run();
    expect(s.steps).toEqual(['GET /v3/ping/', 'consent', 'initialise']);
    // Identity matters here: the analytics client must hold the very manager that startAds
    // returns, not an equal one.
    expect(s.analyticsSlot.client?.interstitials).toBe(ads.interstitials);
    expect(s.interceptors.all).toEqual([ads.interstitials, ads.banners]);
    expect(s.interceptors.all.map((i) => i.constructor)).toEqual([InterstitialManager, BannerManager]);
    expect(ads.interstitials.intervalMs).toBe(120_000);
    // Only the interstitial unit is loaded by the start-up; the banner unit is merely added to its
    // manager.
    expect(s.sdk.loads.map((load) => load.adUnitId)).toEqual(['ca-app-pub-4821937004821937/7391046528']);
    expect(ads.banners.units.map((unit) => unit.adUnitId)).toEqual([
      'ca-app-pub-4821937004821937/2958301746',
    ]);
    expect(s.lines).toContain(':::Admob adapters:::');
    expect(s.lines).toContain('HouseAds::ready');
  });

  // 19 is the highest level that the check "below 20" stops. The ping still goes out because
  // analytics starts before the level is read.
  it('on Android API level 19 only pings: no consent, no SDK start, no ads', async () => {
    const s = setUp({ apiLevel: 19 });
    await s.run();
    expect(s.steps).toEqual(['GET /v3/ping/']);
    expect(s.interceptors.all).toEqual([]);
    expect(s.sdk.loads).toEqual([]);
  });

  // Each row is the tracking availability and the full list of steps expected with it.
  it.each([
    [false, ['GET /v3/ping/', 'consent', 'initialise']],
    [true, ['GET /v3/ping/', 'tracking', 'consent', 'initialise']],
  ])(
    'on iOS with tracking available %s asks it before consent only when offered',
    async (available, steps) => {
      const s = setUp({ platform: 'ios', trackingAvailable: available });
      await s.run();
      expect(s.steps).toEqual(steps);
      if (!available)
        expect(s.lines).toContain('Tracking authorisation is not available on this platform; step skipped');
    },
  );

  it('with no ad units skips consent and the SDK start and registers nothing', async () => {
    // All three lists have to be empty: consent and the SDK start run as soon as the combined list
    // has one unit.
    const s = setUp({ config: { interstitialAdUnits: [], bannerAdUnits: [], otherAdUnits: [] } });
    await s.run();
    expect(s.steps).toEqual(['GET /v3/ping/']);
    expect(s.interceptors.all).toEqual([]);
  });

  it('gives the SDK start 3 seconds and goes on without it', async () => {
    const s = setUp();
    // A promise that never settles leaves the timeout as the only way out of the race.
    s.sdk.initialization = () => new Promise(() => {});
    const started = s.run();
    // Lets the awaited steps before the SDK start finish, so that the timeout is already scheduled
    // when the clock moves.
    await settle();
    // 2999 ms is one short of the limit, so nothing is registered yet; the further 1 ms below
    // reaches 3000 and releases the start-up.
    s.scheduler.advance(2999);
    await settle();
    expect(s.interceptors.all).toEqual([]);
    s.scheduler.advance(1);
    const ads = await started;
    expect(s.lines).toContain(':::Admob initialize timeout:::');
    expect(s.interceptors.all).toEqual([ads.interstitials, ads.banners]);
  });

  it('reports an error with the one-entry hint and still completes', async () => {
    const failure = new Error('device information unavailable');
    // The lookup fails after the ping but before units are added, which is why the returned
    // manager has none at the end.
    const s = setUp({ androidApiLevel: () => Promise.reject(failure) });
    const ads = await s.run();
    expect(s.reports).toEqual([
      [failure, { 'Exception in ads initialization: ': 'Error: device information unavailable' }],
    ]);
    expect(ads.interstitials.units).toEqual([]);
  });
});
