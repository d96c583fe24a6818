// Generated: the configuration of the "Harbor Tales" app.
import { lazy } from '../../core/lazy';
import { BannerAdUnit, InterstitialAdUnit } from '../AdUnits';
import type { AppConfig } from '../AppConfig';
import {
  AdConsentSettings,
  AnalyticsEndpointSettings,
  CrashReportingSettings,
  RateAppSettings,
  ReservedSettings,
} from '../AppConfigSettings';
import { DrawerActivityItem, DrawerConfig, DrawerDivider } from '../DrawerConfig';
import {
  aboutEntry,
  dashboardConfig,
  dashboardEntry,
  dashboardRoute,
  harborStoriesConfig,
  harborStoriesEntry,
  oddCornersConfig,
  oddCornersEntry,
  websiteConfig,
  websiteEntry,
} from './activities';
import { appTheme } from './theme';

/**
 * Items hold the same configuration objects as the activity entries, so an item can be matched to
 * its section by identity. A new section has to be added here as well as to the activity list,
 * since neither is derived from the other.
 */
export const drawer = lazy(
  () =>
    new DrawerConfig({
      headerTitle: 'Header Title',
      headerSubtitle: '',
      items: [
        new DrawerActivityItem({ activity: dashboardConfig() }),
        new DrawerDivider(),
        new DrawerActivityItem({ activity: harborStoriesConfig() }),
        new DrawerActivityItem({ activity: oddCornersConfig() }),
        new DrawerActivityItem({ activity: websiteConfig() }),
      ],
    }),
);

/**
 * One array is kept and handed to every built configuration, so treat it as read-only.
 */
export const interstitialAdUnits = lazy(() => [
  new InterstitialAdUnit('ca-app-pub-4821937004821937/7391046528'),
]);
export const bannerAdUnits = lazy(() => [new BannerAdUnit('ca-app-pub-4821937004821937/2958301746')]);

export const analyticsEndpoint = lazy(
  () =>
    new AnalyticsEndpointSettings({
      baseUrl: 'https://analytics.tessora-builder.example',
      appId: '5f0c9a2e-7b1d-4c3e-9a8f-2d6b1e4c7a90',
      appKey: '9c4e1a7b',
      enabled: true,
    }),
);

export const rateApp = lazy(
  () =>
    new RateAppSettings({
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeId: 'com.harborworks.harbortales',
      message: 'Enjoying Harbor Tales? A rating on the store helps other listeners find it.',
    }),
);

/**
 * The number that ends the DSN is the same as `projectId` below.
 */
export const crashReporting = lazy(
  () =>
    new CrashReportingSettings({
      userId: '3318204',
      dsn: 'https://7d3f0b2a9c4e4f1a8b6d2e5c1f0a9b3d@o4821937.ingest.crash-reports.example/4821937',
    }),
);

/**
 * The publisher number also appears inside both ad unit ids, as separate literals that have to
 * agree.
 */
export const adConsent = lazy(
  () =>
    new AdConsentSettings({
      publisherId: 'pub-4821937004821937',
      privacyPolicyUrl: 'https://harborworks.example/privacy',
    }),
);

/**
 * The first call builds whatever parts no one has requested yet; later calls reuse them. The outer
 * object, the activity list, `reserved` and `otherAdUnits` are new each time, so compare parts,
 * not whole results, by identity.
 */
export function buildAppConfig(): AppConfig {
  // Freezing is shallow, which is why the activity list is frozen separately. Its order matters
  // where routes repeat, as the first match wins. The start page is chosen by `initialRoute`, so
  // the dashboard can stand fourth. `versionCode` is a bigint, which `JSON.stringify` rejects. The
  // interstitial interval of 120000 ms is two minutes.
  return Object.freeze({
    appName: 'Harbor Tales',
    versionName: '1.4.2',
    versionCode: 1042n,
    packageId: 'com.harborworks.harbortales',
    builderVersion: '3.8.1',
    activities: Object.freeze([
      harborStoriesEntry(),
      oddCornersEntry(),
      websiteEntry(),
      dashboardEntry(),
      aboutEntry(),
    ]),
    theme: appTheme(),
    drawer: drawer(),
    interstitialAdUnits: interstitialAdUnits(),
    bannerAdUnits: bannerAdUnits(),
    otherAdUnits: [],
    interstitialIntervalMs: 120000,
    flagA: false,
    reserved: new ReservedSettings(),
    initialRoute: dashboardRoute,
    analyticsEndpoint: analyticsEndpoint(),
    flurryAndroidApiKey: 'HT7K2M9Q4R8W1X5Z3B6C',
    flurryIosApiKey: 'HT3N8P1L6D9F2G7J4K5V',
    rateApp: rateApp(),
    crashReporting: crashReporting(),
    projectId: '4821937',
    adConsent: adConsent(),
    addOnSettings: null,
    flagB: true,
    promotionSourceUrl: null,
    firebaseWebOptions: null,
  });
}
