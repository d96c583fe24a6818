import type { NavigationDeps } from '../../shell/navigation/navigateToActivity';
import type { AppConfig } from '../../config/AppConfig';
import { consoleLog } from '../../core/log';
import type { AdsSdk } from '../../platform/ads/AdsSdk';
import type { ConsentForm } from '../../platform/consent/ConsentForm';
import type { DevicePlatform } from '../../platform/DevicePlatform';
import type { Scheduler } from '../../platform/Scheduler';
import type { TrackingAuthorization } from '../../platform/TrackingAuthorization';
import {
  startBuilderAnalytics,
  type BuilderAnalyticsDeps,
  type BuilderAnalyticsSlot,
} from '../../telemetry/BuilderAnalyticsClient';
import { BannerManager } from './BannerManager';
import { initialiseAdsSdk } from './initialiseAdsSdk';
import { InterstitialManager } from './InterstitialManager';
import { requestConsent } from './requestConsent';

/** Test device id handed to the consent form. */
export const consentTestDeviceId = '6F1C0A4B9E2D47A8B3C5D0E1F2A3B4C5';

/** The navigation path's registry and telemetry, and the adapters of the ads start-up. */
export interface AdsStartDeps extends NavigationDeps {
  readonly device: DevicePlatform;
  readonly sdk: AdsSdk;
  readonly consent: ConsentForm;
  readonly tracking: TrackingAuthorization;
  readonly scheduler: Scheduler;
  readonly analyticsSlot: BuilderAnalyticsSlot;
  /** What the analytics client needs besides its settings, manager and clock. */
  readonly analytics: Pick<BuilderAnalyticsDeps, 'http' | 'lifecycle' | 'hmacSha1'>;
  /** The app's message hook; this build discards its texts. */
  readonly message?: (text: string) => void;
}

/** The ad managers of this process, for the views. */
export interface AdsRuntime {
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
}

/**
 * The ads start-up, in this order: the interstitial manager; the analytics client (its first ping goes
 * out); on Android below API level 20 nothing more; on iOS the tracking request; consent and the SDK
 * start (at most 3 s) when any unit is configured; then the interstitial and banner units with their
 * interceptors. An error is reported and the start-up still completes normally.
 */
export async function startAds(config: AppConfig, deps: AdsStartDeps): Promise<AdsRuntime> {
  const interstitials = new InterstitialManager(
    { sdk: deps.sdk, scheduler: deps.scheduler, analytics: deps.analyticsSlot, logEvent: deps.logEvent },
    config.interstitialIntervalMs,
  );
  const banners = new BannerManager();
  try {
    startBuilderAnalytics(
      { ...deps.analytics, settings: config.analyticsEndpoint, interstitials, scheduler: deps.scheduler },
      deps.analyticsSlot,
    );

    if (deps.device.kind === 'android') {
      const apiLevel = await deps.device.androidApiLevel();
      if (apiLevel !== null && apiLevel < 20) return { interstitials, banners };
    }

    const allUnits = [...config.otherAdUnits, ...config.bannerAdUnits, ...config.interstitialAdUnits];
    if (deps.device.kind === 'ios' && allUnits.length > 0) {
      if (deps.tracking.available) await deps.tracking.request();
      else consoleLog('Tracking authorisation is not available on this platform; step skipped');
    }
    if (allUnits.length > 0) {
      await requestConsent({
        platform: deps.device.kind,
        form: deps.consent,
        testDeviceId: consentTestDeviceId,
        message: deps.message,
      });
      await initialiseAdsSdk(deps.sdk, deps.scheduler);
    }

    if (config.interstitialAdUnits.length > 0) {
      interstitials.addUnits(config.interstitialAdUnits);
      deps.interceptors.add(interstitials);
      interstitials.configureInterval(config.interstitialIntervalMs);
      interstitials.loadAll();
    }
    if (config.bannerAdUnits.length > 0) {
      banners.addUnits(config.bannerAdUnits);
      deps.interceptors.add(banners);
    }
  } catch (error) {
    void deps.reportError(error, error instanceof Error ? error.stack : undefined, {
      'Exception in ads initialization: ': String(error),
    });
  }
  return { interstitials, banners };
}
