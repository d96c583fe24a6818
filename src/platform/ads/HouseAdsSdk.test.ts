/*
 * Exercises the house-ads SDK and its answer parser without a network, real pictures or a screen.
 * `sdk` wires the SDK to a fake HTTP client, a replaceable picture preload and a presenter that
 * merely records what it is given, so a test plays the screen's part by calling `shown`, `closed`
 * or `failed` on the recorded presentation. Callbacks are collected as strings in call order, so
 * one comparison checks both what was reported and that nothing else was.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient, type FakeReply } from '../testing/FakeHttpClient';
import { AdError, bannerSize, type InterstitialAd } from './AdsSdk';
import { HouseAdsSdk } from './HouseAdsSdk';
import type { InterstitialPresentation } from './InterstitialPresenter';
import { readHouseAd } from './readHouseAd';
import { settle } from '../../core/testing/settle';

/**
 * The slash makes this a useful sample: in the request's query it has to arrive as %2F.
 */
const unit = 'ca-app-pub-4821937004821937/7391046528';
const good = JSON.stringify({
  responseId: 'r-1',
  image: '/demo/house-ads/interstitial.png',
  title: 'Listen to Odd Corners',
  link: '/demo/site/index.html',
});

/**
 * Both defaults succeed, so a test overrides just the step that it wants to fail.
 */
function sdk(
  reply: (url: string) => FakeReply = () => ({ body: good }),
  picture: () => Promise<void> = () => Promise.resolve(),
) {
  const http = new FakeHttpClient(reply);
  const presentations: InterstitialPresentation[] = [];
  const houseAds = new HouseAdsSdk({
    http,
    endpoint: 'https://app.example/house-ads',
    preloadImage: picture,
    presenter: { present: (presentation) => presentations.push(presentation) },
  });
  return { houseAds, http, presentations };
}

/**
 * Success and failure both resolve the promise, so a failed load comes back as an `AdError` value
 * to inspect, not as a rejection. Tests that expect an ad cast the result.
 */
function loadInterstitial(houseAds: HouseAdsSdk): Promise<InterstitialAd | AdError> {
  return new Promise((resolve) => houseAds.loadInterstitial(unit, { onLoaded: resolve, onFailed: resolve }));
}

/**
 * Call this before `show`, since a failure to show can be reported during that very call.
 */
function recordCallbacks(ad: InterstitialAd): string[] {
  const seen: string[] = [];
  ad.callbacks = {
    onImpression: () => seen.push('impression'),
    onDismissed: () => seen.push('dismissed'),
    onFailedToShow: (_ad, error) => seen.push(`failed: ${error.message}`),
  };
  return seen;
}

const encoder = new TextEncoder();

describe('readHouseAd', () => {
  it('resolves relative addresses against the endpoint', () => {
    expect(readHouseAd(encoder.encode(good), 'https://app.example/house-ads?unit=x')).toEqual({
      responseId: 'r-1',
      creative: {
        image: 'https://app.example/demo/house-ads/interstitial.png',
        title: 'Listen to Odd Corners',
        link: 'https://app.example/demo/site/index.html',
      },
    });
  });

  // The last column is a fragment that the error message must contain. Absolute addresses such as
  // the script link and the data picture ignore the base when resolved, so they keep their own
  // scheme and have to be refused by it.
  it.each([
    ['not JSON', 'Service Unavailable', 'not JSON'],
    ['an array', '[]', 'not an object'],
    ['no title', JSON.stringify({ responseId: 'r', image: '/a.png', link: '/' }), 'without title'],
    ['no response id', JSON.stringify({ title: 'T', image: '/a.png', link: '/' }), 'without responseId'],
    [
      'a script link',
      JSON.stringify({ responseId: 'r', title: 'T', image: '/a.png', link: 'javascript:alert(1)' }),
      'unsupported scheme javascript:',
    ],
    [
      'a data picture',
      JSON.stringify({ responseId: 'r', title: 'T', image: 'data:image/png;base64,AA', link: '/' }),
      'unsupported scheme data:',
    ],
  ])('refuses %s', (_name, body, message) => {
    expect(() => readHouseAd(encoder.encode(body), 'https://app.example/')).toThrow(message);
  });
});

describe('HouseAdsSdk interstitials', () => {
  it('asks the endpoint for the unit and format', async () => {
    const s = sdk();
    await loadInterstitial(s.houseAds);
    expect(s.http.urls).toEqual([
      `https://app.example/house-ads?unit=${encodeURIComponent(unit)}&format=interstitial`,
    ]);
  });

  // The cases follow the stages of a load: an answer with a bad status, no answer at all, then a
  // good answer whose picture fails. Each must arrive as an `AdError` through `onFailed`.
  it.each([
    [
      'the unit is unknown',
      () => ({ status: 404, body: 'Not found' }),
      () => Promise.resolve(),
      'status 404',
    ],
    ['the server is unreachable', () => new Error('offline'), () => Promise.resolve(), 'offline'],
    [
      'the picture does not load',
      () => ({ body: good }),
      () => Promise.reject(new Error('decode')),
      'picture',
    ],
  ])('fails to load when %s', async (_name, reply, picture, message) => {
    const outcome = await loadInterstitial(sdk(reply, picture).houseAds);
    expect(outcome).toBeInstanceOf(AdError);
    expect((outcome as AdError).message).toContain(message);
  });

  it('reports the impression once on screen and the dismissal on close', async () => {
    const s = sdk();
    const ad = (await loadInterstitial(s.houseAds)) as InterstitialAd;
    expect(ad.responseId).toBe('r-1');
    const seen = recordCallbacks(ad);
    ad.show();
    // Handing the ad to the presenter is not yet an impression; that waits for `shown`.
    expect(seen).toEqual([]);
    const [presentation] = s.presentations;
    presentation.shown();
    // The repeated `shown` and the `failed` after closing must both be swallowed, since an ad
    // reports one impression and one ending.
    presentation.shown();
    presentation.closed();
    presentation.failed('late');
    expect(seen).toEqual(['impression', 'dismissed']);
  });

  it('claims no impression for a creative that could not be shown', async () => {
    const s = sdk();
    const ad = (await loadInterstitial(s.houseAds)) as InterstitialAd;
    const seen = recordCallbacks(ad);
    ad.show();
    s.presentations[0].failed('the picture did not load');
    // The failure has already ended this ad, so a late `shown` must not add an impression.
    s.presentations[0].shown();
    expect(seen).toEqual(['failed: the picture did not load']);
  });

  it('fails to show without a presenter, and when shown twice', async () => {
    const s = sdk();
    const ad = (await loadInterstitial(s.houseAds)) as InterstitialAd;
    const seen = recordCallbacks(ad);
    // The ad is already loaded at this point, so the test relies on the presenter being looked up
    // at `show`. The failed first attempt still uses the ad up, which is why the second call gives
    // a different message.
    s.houseAds.options.presenter = null;
    ad.show();
    ad.show();
    expect(seen).toEqual([
      'failed: Nothing can show an interstitial yet',
      'failed: This ad has already been shown',
    ]);
  });
});

describe('HouseAdsSdk banners', () => {
  it('loads on request, reports one impression once displayed, and stays silent after dispose', async () => {
    const s = sdk();
    const seen: string[] = [];
    const listener = {
      onLoaded: () => seen.push('loaded'),
      onFailed: () => seen.push('failed'),
      onImpression: () => seen.push('impression'),
    };
    const banner = s.houseAds.createBanner(unit, bannerSize, listener);
    // Too early to count: before `load` this neither sends a request nor uses up the one
    // impression, which is still reported further down.
    banner.displayed();
    expect(s.http.urls).toEqual([]);
    banner.load();
    // `load` returns nothing to await, so pending promise work has to run before the outcome can
    // be checked.
    await settle();
    expect(banner.creative?.title).toBe('Listen to Odd Corners');
    expect(s.http.urls[0]).toContain('format=banner');
    banner.displayed();
    banner.displayed();
    expect(seen).toEqual(['loaded', 'impression']);

    // This banner shares the listener and its list with the first one, so a single stray callback
    // would lengthen `seen`.
    const disposed = s.houseAds.createBanner(unit, bannerSize, listener);
    disposed.load();
    // Disposed while its load is still under way: the answer that arrives later must neither reach
    // the listener nor fill in `creative`.
    disposed.dispose();
    await settle();
    expect(seen).toEqual(['loaded', 'impression']);
    expect(disposed.creative).toBeNull();
  });
});
