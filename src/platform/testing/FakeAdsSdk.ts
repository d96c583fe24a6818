/*
 * Imitates an ads SDK whose events happen only when a test triggers them. An interstitial request
 * is queued as a pending load; settling it calls the callbacks given with the request, and success
 * also returns the ad so the test can fire its later events. Banners are collected as they are
 * created and report to the listener they were given. Counters and flags record what the code
 * under test called.
 */
import {
  AdError,
  type AdCreative,
  type AdSize,
  type AdapterStatus,
  type AdsSdk,
  type BannerAd,
  type BannerAdListener,
  type FullScreenContentCallbacks,
  type InterstitialAd,
  type InterstitialLoadCallbacks,
} from '../ads/AdsSdk';

const creative: AdCreative = {
  image: 'https://app.example/ads/picture.png',
  title: 'Listen to Odd Corners',
  link: 'https://app.example/odd-corners',
};

/** An interstitial whose callbacks the test fires. */
export class FakeInterstitialAd implements InterstitialAd {
  /**
   * Until this is assigned, `impression`, `dismiss` and `failToShow` have no effect.
   */
  callbacks: FullScreenContentCallbacks | null = null;
  shows = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly responseId: string,
  ) {}

  get description(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }

  /**
   * Only counts the call; the test decides whether an impression, a dismissal or a failure
   * follows.
   */
  show(): void {
    this.shows += 1;
  }
  dispose(): void {
    this.disposed = true;
  }
  impression(): void {
    this.callbacks?.onImpression(this);
  }
  dismiss(): void {
    this.callbacks?.onDismissed(this);
  }
  failToShow(): void {
    this.callbacks?.onFailedToShow(this, new AdError('creative did not load'));
  }
}

export interface PendingLoad {
  readonly adUnitId: string;
  succeed(): FakeInterstitialAd;
  fail(): void;
}

/** A banner whose load the test completes. */
export class FakeBannerAd implements BannerAd {
  loads = 0;
  disposed = false;
  creative: AdCreative | null = null;
  responseId: string | null = null;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {}

  get description(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }

  load(): void {
    this.loads += 1;
  }
  displayed(): void {
    // A disposed banner reports no impression.
    if (!this.disposed) this.listener.onImpression(this);
  }
  dispose(): void {
    this.disposed = true;
  }
  succeed(): void {
    // Both fields are set before `onLoaded`, so the listener can already read them from the
    // banner.
    this.creative = creative;
    this.responseId = 'banner-response';
    this.listener.onLoaded(this);
  }
  fail(): void {
    this.listener.onFailed(this, new AdError('no fill'));
  }
}

/** An ads SDK whose loads stay pending until the test settles them. */
export class FakeAdsSdk implements AdsSdk {
  /**
   * In request order; settled loads stay in the list, so `lastLoad` may return one already
   * settled.
   */
  readonly loads: PendingLoad[] = [];
  readonly banners: FakeBannerAd[] = [];
  /**
   * A test can replace this to delay or reject initialization; by default it resolves with no
   * adapters.
   */
  initialization: () => Promise<readonly AdapterStatus[]> = () => Promise.resolve([]);
  private responses = 0;

  initialize(): Promise<readonly AdapterStatus[]> {
    return this.initialization();
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.loads.push({
      adUnitId,
      succeed: () => {
        // Numbered by success, not by request: if the second load succeeds first, it gets
        // `response-1`.
        const ad = new FakeInterstitialAd(adUnitId, `response-${++this.responses}`);
        callbacks.onLoaded(ad);
        return ad;
      },
      fail: () => callbacks.onFailed(new AdError('no fill')),
    });
  }

  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    const banner = new FakeBannerAd(adUnitId, size, listener);
    this.banners.push(banner);
    return banner;
  }

  /** The most recent load request. */
  get lastLoad(): PendingLoad {
    const last = this.loads[this.loads.length - 1];
    if (last === undefined) throw new Error('No interstitial has been requested');
    return last;
  }
}
