import type { HttpClient } from '../http/HttpClient';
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
} from './AdsSdk';
import type { InterstitialPresenter } from './InterstitialPresenter';
import { readHouseAd, type HouseAd } from './readHouseAd';

export type HouseAdFormat = 'interstitial' | 'banner';

export interface HouseAdsOptions {
  readonly http: HttpClient;
  /** Address of the app's house-ads endpoint, e.g. "https://app.example/house-ads". */
  readonly endpoint: string;
  /** Loads a picture whole; rejects when it cannot be shown. */
  readonly preloadImage: (url: string) => Promise<void>;
  /** Puts interstitials on screen; until the app's views provide one, interstitials fail to show. */
  presenter: InterstitialPresenter | null;
  /**
   * Interstitials start loading once this resolves (when the first screen's loads are over): shown only
   * at a later navigation, their creatives and pictures must not take bandwidth from the first screen.
   */
  readonly interstitialsAfter?: () => Promise<void>;
}

/**
 * Our own ads provider behind the SDK contract: the app's server answers each ad unit id with a small
 * creative (picture, title, link), first-party and free of personal data. An ad counts as loaded once
 * its creative and picture have arrived; an impression is reported only when it is on screen.
 */
export class HouseAdsSdk implements AdsSdk {
  constructor(readonly options: HouseAdsOptions) {}

  initialize(): Promise<readonly AdapterStatus[]> {
    return Promise.resolve([{ name: 'HouseAds', description: 'First-party ads served by the app server' }]);
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    const after = this.options.interstitialsAfter?.() ?? Promise.resolve();
    after
      .then(() => this.fetchAd(adUnitId, 'interstitial'))
      .then(
        (houseAd) => callbacks.onLoaded(new HouseInterstitialAd(adUnitId, houseAd, this.options)),
        (error: unknown) => callbacks.onFailed(asAdError(error)),
      );
  }

  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    return new HouseBannerAd(adUnitId, size, listener, () => this.fetchAd(adUnitId, 'banner'));
  }

  private async fetchAd(adUnitId: string, format: HouseAdFormat): Promise<HouseAd> {
    const url = new URL(this.options.endpoint);
    // Replaces a parameter of the same name already in the endpoint; its other parameters stay.
    url.searchParams.set('unit', adUnitId);
    url.searchParams.set('format', format);
    const response = await this.options.http.get(url.href);
    // Only 200 counts, so an empty 204 answer fails here too.
    if (response.status !== 200)
      throw new AdError(`No ${format} for ${adUnitId} (status ${response.status})`);
    // The request address is the base for relative URLs: with an endpoint path of /house-ads, an
    // image "pic.png" becomes /pic.png.
    const houseAd = readHouseAd(response.body, url.href);
    await this.options.preloadImage(houseAd.creative.image).catch((error: unknown) => {
      throw new AdError(`The picture of ${adUnitId} did not load: ${String(error)}`);
    });
    return houseAd;
  }
}

function asAdError(error: unknown): AdError {
  return error instanceof AdError
    ? error
    : new AdError(error instanceof Error ? error.message : String(error));
}

/**
 * One loaded interstitial, good for a single show. It holds the options object and not the
 * presenter, so a presenter set after loading is still found when show runs.
 */
class HouseInterstitialAd implements InterstitialAd {
  callbacks: FullScreenContentCallbacks | null = null;
  private used = false;

  constructor(
    readonly adUnitId: string,
    private readonly houseAd: HouseAd,
    private readonly options: Pick<HouseAdsOptions, 'presenter'>,
  ) {}

  get responseId(): string {
    return this.houseAd.responseId;
  }

  get description(): string {
    return `HouseInterstitialAd(${this.adUnitId}, "${this.houseAd.creative.title}")`;
  }

  show(): void {
    if (this.used) {
      this.callbacks?.onFailedToShow(this, new AdError('This ad has already been shown'));
      return;
    }
    // Set before the presenter is looked up, so an attempt that fails for lack of one uses the ad
    // up too.
    this.used = true;
    let impression = false;
    let ended = false;
    // The first ending wins: closed, failed and a throwing present all come through here, and
    // later ones are dropped. The callbacks are read at that moment, so after dispose the ending
    // passes silently.
    const end = (report: (callbacks: FullScreenContentCallbacks) => void) => {
      if (ended) return;
      ended = true;
      if (this.callbacks) report(this.callbacks);
    };
    const presenter = this.options.presenter;
    if (presenter === null) {
      end((c) => c.onFailedToShow(this, new AdError('Nothing can show an interstitial yet')));
      return;
    }
    try {
      presenter.present({
        creative: this.houseAd.creative,
        shown: () => {
          if (impression || ended) return;
          impression = true;
          this.callbacks?.onImpression(this);
        },
        closed: () => end((c) => c.onDismissed(this)),
        failed: (reason) => end((c) => c.onFailedToShow(this, new AdError(reason))),
      });
    } catch (error) {
      end((c) => c.onFailedToShow(this, asAdError(error)));
    }
  }

  dispose(): void {
    this.callbacks = null;
  }
}

/**
 * One banner that fetches at most once: a failed load leaves requested set, so another try takes a
 * new object.
 */
class HouseBannerAd implements BannerAd {
  private houseAd: HouseAd | null = null;
  private requested = false;
  private disposed = false;
  private impression = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly fetchAd: () => Promise<HouseAd>,
  ) {}

  get responseId(): string | null {
    return this.houseAd?.responseId ?? null;
  }

  get creative(): AdCreative | null {
    return this.houseAd?.creative ?? null;
  }

  get description(): string {
    return `HouseBannerAd(${this.adUnitId}, ${this.size.width}x${this.size.height})`;
  }

  load(): void {
    if (this.requested || this.disposed) return;
    this.requested = true;
    this.fetchAd().then(
      (houseAd) => {
        if (this.disposed) return;
        // Stored before the listener is told, so that onLoaded can already read creative and
        // responseId.
        this.houseAd = houseAd;
        this.listener.onLoaded(this);
      },
      (error: unknown) => {
        if (!this.disposed) this.listener.onFailed(this, asAdError(error));
      },
    );
  }

  displayed(): void {
    // A call before the ad has arrived is dropped, not remembered; the impression then needs
    // another call after loading.
    if (this.disposed || this.houseAd === null || this.impression) return;
    this.impression = true;
    this.listener.onImpression(this);
  }

  /**
   * Does not cancel a fetch under way; its answer is ignored when it comes.
   */
  dispose(): void {
    this.disposed = true;
  }
}
