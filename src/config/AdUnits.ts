// Configured ad units: their ids only. The run-time load state belongs to the ads subsystem
// (src/engagement/ads/InterstitialUnit.ts), which keeps configuration records pure data.

export class InterstitialAdUnit {
  constructor(readonly adUnitId: string) {
    Object.freeze(this);
  }
}

export class BannerAdUnit {
  constructor(readonly adUnitId: string) {
    Object.freeze(this);
  }
}

/** A third ad format, handed to the ads start-up with the other two lists. */
export class OtherAdUnit {
  constructor(readonly adUnitId: string) {
    Object.freeze(this);
  }
}
