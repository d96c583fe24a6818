import type { NavigationInterceptor } from '../../shell/navigation/NavigationInterceptors';
import type { ActivityConfig } from '../../config/ActivityConfig';
import type { InterstitialAdUnit } from '../../config/AdUnits';
import { logDiagnostic } from '../../core/log';
import type { AdsSdk, InterstitialAd } from '../../platform/ads/AdsSdk';
import type { Scheduler } from '../../platform/Scheduler';
import type { InterstitialControls } from '../../telemetry/BuilderAnalyticsClient';
import { InterstitialUnit } from './InterstitialUnit';

export const interstitialPlacement = 'adMobInterstitial';
/** The least time between a failed load of a unit and its next attempt. */
export const loadFailurePauseMs = 30_000;

/** What the manager asks of the analytics client. */
export interface AdsAnalytics {
  readonly adsEnabled: boolean;
  reportAdImpression(): Promise<void>;
}

export interface InterstitialManagerDeps {
  readonly sdk: AdsSdk;
  readonly scheduler: Pick<Scheduler, 'now'>;
  /** Where the analytics client is found: it decides `adsEnabled` and reports impressions. */
  readonly analytics: { readonly client: AdsAnalytics | null };
  readonly logEvent: (name: string, params: Record<string, string>) => unknown;
}

/**
 * Shows an interstitial on the way to (or back from) an activity that allows it, at most once per
 * interval, and holds the navigation until the ad has closed. Units load in the background; a failed
 * load is not retried for 30 seconds, and a missing ad never delays a navigation.
 */
export class InterstitialManager implements NavigationInterceptor, InterstitialControls {
  readonly units: InterstitialUnit[] = [];
  pendingProceed: (() => Promise<void>) | null = null;
  lastShownMs = 0;
  lastShownUnit: InterstitialUnit | null = null;
  private excluded: readonly string[] = [];
  private interval: number;
  private intervalFromHost = false;

  constructor(
    private readonly deps: InterstitialManagerDeps,
    intervalMs: number,
  ) {
    this.interval = intervalMs;
  }

  /** Minimum time between two show requests. */
  get intervalMs(): number {
    return this.interval;
  }

  /** The analytics host's value; it wins over the configured one from then on. */
  set intervalMs(ms: number) {
    this.interval = ms;
    this.intervalFromHost = true;
  }

  /**
   * The configured interval, set during the ads start-up. A host answer that arrived earlier (while the
   * consent dialog was open) is kept rather than overwritten.
   */
  configureInterval(ms: number): void {
    if (!this.intervalFromHost) this.interval = ms;
  }

  get excludedRoutes(): readonly string[] {
    return this.excluded;
  }

  /** Replaces the activities that never get an interstitial on arrival. */
  setExcludedRoutes(routes: readonly string[]): void {
    this.excluded = Object.freeze([...routes]);
  }

  /** Adds the configured units in order. */
  addUnits(configured: readonly InterstitialAdUnit[]): void {
    this.units.push(...configured.map((unit) => new InterstitialUnit(unit)));
  }

  /** Starts loading every unit. */
  loadAll(): void {
    for (const unit of this.units) this.load(unit);
  }

  interceptNavigation(target: ActivityConfig, proceed: () => Promise<void>): Promise<boolean> {
    return Promise.resolve(this.intercept(target, proceed));
  }

  onNavigated(_target: ActivityConfig): void {}

  private intercept(target: ActivityConfig, proceed: () => Promise<void>): boolean {
    if (this.units.length === 0) return false;
    if (!target.interstitialEnabled) return false;
    if (target.interstitialPlacements.length === 0) return false;
    if (this.excluded.includes(target.route)) return false;
    // A unit qualifies when the target names the placement, so either every unit does or none.
    if (!target.interstitialPlacements.includes(interstitialPlacement)) return false;

    const now = this.deps.scheduler.now();
    this.pendingProceed = null;
    if (this.lastShownMs !== 0 && now - this.lastShownMs < this.intervalMs) return false;

    const adsEnabled = this.deps.analytics.client?.adsEnabled ?? true;
    let fallback: InterstitialUnit | null = null;
    for (const unit of this.units) {
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded || !adsEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownMs = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback !== null) {
      this.pendingProceed = proceed;
      this.lastShownMs = now;
      this.show(fallback);
      return true;
    }
    return false;
  }

  private load(unit: InterstitialUnit): void {
    if (this.deps.scheduler.now() < unit.lastFailureMs + loadFailurePauseMs) return;
    unit.loading = true;
    unit.loaded = false;
    this.deps.sdk.loadInterstitial(unit.adUnitId, {
      onLoaded: (ad) => {
        unit.loaded = true;
        unit.loading = false;
        unit.ad = ad;
        this.attachCallbacks(unit, ad);
        logDiagnostic(`Interstitial ${unit.adUnitId} loaded`);
      },
      onFailed: (error) => {
        unit.lastFailureMs = this.deps.scheduler.now();
        unit.loaded = false;
        unit.loading = false;
        logDiagnostic(`Interstitial ${unit.adUnitId} failed to load: ${error.message}`);
      },
    });
  }

  private show(unit: InterstitialUnit): void {
    if (!unit.loaded || unit.ad === null) return;
    unit.loaded = false;
    unit.ad.show();
  }

  private attachCallbacks(unit: InterstitialUnit, ad: InterstitialAd): void {
    ad.callbacks = {
      onImpression: () => {
        void this.deps.logEvent('v3-imp-interstitial-ad', { name: interstitialPlacement });
        void this.deps.analytics.client?.reportAdImpression();
        logDiagnostic(`Admob interstitial imp ${ad.description} loaded: ${ad.responseId}`);
      },
      onDismissed: () => this.finish(unit, ad),
      onFailedToShow: () => this.finish(unit, ad),
    };
  }

  /** The ad has gone: the held navigation completes, the ad is released and the unit loads anew. */
  private finish(unit: InterstitialUnit, ad: InterstitialAd): void {
    const proceed = this.pendingProceed;
    this.pendingProceed = null;
    if (proceed !== null) void proceed();
    ad.dispose();
    // A newer ad of the unit (loaded meanwhile) stays.
    if (unit.ad === ad) unit.ad = null;
    if (!unit.loading && !unit.loaded) this.load(unit);
  }
}
