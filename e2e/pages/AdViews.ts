import type { Locator, Page } from 'playwright-core';

/** The consent question shown over the launch screen on a first start. */
export class ConsentDialog {
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Ads and your data' });
  }

  button(name: 'Agree' | 'Decline'): Locator {
    return this.dialog.getByRole('button', { name, exact: true });
  }
}

/** A full-screen house interstitial. */
export class InterstitialAd {
  readonly dialog: Locator;
  readonly picture: Locator;
  readonly close: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Advertisement' });
    this.picture = this.dialog.getByRole('img');
    this.close = this.dialog.getByRole('button', { name: 'Close ad' });
  }

  /**
   * Resolves when the app's developer log says the interstitial unit has loaded (or failed to). Call it
   * before the action that starts the load.
   */
  static load(page: Page, outcome: 'loaded' | 'failed to load'): Promise<unknown> {
    return page.waitForEvent('console', {
      predicate: (message) => /^Interstitial \S+ /.test(message.text()) && message.text().includes(outcome),
    });
  }
}

/** The banner band at the bottom of an activity page. */
export class BannerBand {
  readonly band: Locator;
  readonly banner: Locator;

  constructor(main: Locator) {
    this.band = main.getByRole('complementary', { name: 'Advertisement' });
    this.banner = this.band.getByRole('link');
  }
}
