// The ads SDK as the app uses it, shaped as the mobile SDK's contract so that a native shell can plug the
// real SDK in. The browser implementation is our own house-ads provider (HouseAdsSdk).

/** One mediation adapter's state after initialisation. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** Why an ad did not load or show. */
export class AdError extends Error {
  override readonly name = 'AdError';
}

/** What a house ad draws: a picture, its title (the accessible name) and where a tap leads. */
export interface AdCreative {
  /** Absolute URL of the picture. */
  readonly image: string;
  readonly title: string;
  /** Absolute http(s) URL opened in a new browsing context. */
  readonly link: string;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const bannerSize: AdSize = { width: 320, height: 50 };

/** Callbacks of a full-screen ad; each ad calls `onImpression` at most once and then exactly one of the others. */
export interface FullScreenContentCallbacks {
  onImpression(ad: InterstitialAd): void;
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: AdError): void;
}

/** A loaded interstitial: shown at most once, disposed afterwards. */
export interface InterstitialAd {
  readonly adUnitId: string;
  /** The ad server's id of the answer that delivered this ad. */
  readonly responseId: string;
  /** A short description for logs. */
  readonly description: string;
  /** Set before `show`; the ad reports through them. */
  callbacks: FullScreenContentCallbacks | null;
  show(): void;
  dispose(): void;
}

/** Exactly one of the two is called per load. */
export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailed(error: AdError): void;
}

export interface BannerAdListener {
  onLoaded(ad: BannerAd): void;
  onFailed(ad: BannerAd, error: AdError): void;
  onImpression(ad: BannerAd): void;
}

/** A banner of a fixed size; after `dispose` it calls its listener no more. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Null until loaded. */
  readonly responseId: string | null;
  readonly description: string;
  /**
   * What the banner's view draws once loaded. A native shell would place its platform view over the
   * reserved box instead and answer null here.
   */
  readonly creative: AdCreative | null;
  load(): void;
  /** The view calls this once the loaded banner is on screen; the ad answers with its impression. */
  displayed(): void;
  dispose(): void;
}

export interface AdsSdk {
  /** Starts the SDK; completes with the status of each adapter. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Loads an interstitial with a default request. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  /** A banner with a default request; nothing is requested before `load`. */
  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd;
}
