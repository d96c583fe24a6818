import type { AdCreative } from './AdsSdk';

/**
 * One full-screen showing of a house interstitial. Exactly one of `closed` and `failed` ends it; `shown`
 * comes before `closed` when the creative reached the screen.
 */
export interface InterstitialPresentation {
  readonly creative: AdCreative;
  /** The creative is on screen. */
  shown(): void;
  /** The user closed it. */
  closed(): void;
  /** It could not be shown (the creative did not load, or nothing can present it). */
  failed(reason: string): void;
}

/** Puts house interstitials on screen; the app's view layer provides it. */
export interface InterstitialPresenter {
  present(presentation: InterstitialPresentation): void;
}
