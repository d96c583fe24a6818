import type { InterstitialAdUnit } from '../../config/AdUnits';
import type { InterstitialAd } from '../../platform/ads/AdsSdk';

/** A configured interstitial unit with its run-time load state. */
export class InterstitialUnit {
  /** An ad is loaded and not yet shown. */
  loaded = false;
  /** A load request is outstanding. */
  loading = false;
  /** The loaded ad, kept until it has been dismissed or failed to show. */
  ad: InterstitialAd | null = null;
  /** Time of the last failed load, ms since the epoch. */
  lastFailureMs = 0;

  constructor(readonly config: InterstitialAdUnit) {}

  get adUnitId(): string {
    return this.config.adUnitId;
  }
}
