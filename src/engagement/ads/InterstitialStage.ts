import type {
  InterstitialPresentation,
  InterstitialPresenter,
} from '../../platform/ads/InterstitialPresenter';

export type PresentInterstitial = (presentation: InterstitialPresentation) => void;

/**
 * Where house interstitials go on screen: the ads SDK presents through it, and the app's view attaches
 * the code that shows them once the navigator exists. Before that, and after it has gone, an
 * interstitial fails to show.
 */
export class InterstitialStage implements InterstitialPresenter {
  private handler: PresentInterstitial | null = null;

  /** Returns the detach function. */
  attach(handler: PresentInterstitial): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  present(presentation: InterstitialPresentation): void {
    if (this.handler === null) presentation.failed('No view can show the interstitial');
    else this.handler(presentation);
  }
}
