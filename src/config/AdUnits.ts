// Ad units carry run-time state owned by the ads subsystem; the ids are configuration.

export class InterstitialAdUnit {
  /** Set at ads start-up. */
  manager: unknown = null;
  loaded = false;
  loading = false;
  /** Time of the last failed load, ms since the epoch. */
  lastFailureMs = 0;

  constructor(readonly adUnitId: string) {}
}

export class BannerAdUnit {
  /** Set at ads start-up. */
  manager: unknown = null;

  constructor(readonly adUnitId: string) {}
}

/** A third ad format, handed to the ads start-up with the other two lists. */
export class OtherAdUnit {
  constructor(readonly adUnitId: string) {}
}
