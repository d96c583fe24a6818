import type { ActivityEntry } from './ActivityEntry';
import type { BannerAdUnit, InterstitialAdUnit, OtherAdUnit } from './AdUnits';
import type {
  AdConsentSettings,
  AnalyticsEndpointSettings,
  CrashReportingSettings,
  RateAppSettings,
  ReservedSettings,
} from './AppConfigSettings';
import type { DrawerConfig } from './DrawerConfig';
import type { InstalledAppSettings } from './InstalledAppSettings';
import type { ThemeRecord } from './ThemeRecord';

/** Settings of an optional add-on module; `replacesTitle` swaps the app-bar title for its own control. */
export interface AddOnSettings {
  readonly replacesTitle: boolean;
  readonly title?: string;
}

/** The whole generated configuration of one app. */
export interface AppConfig {
  readonly appName: string;
  readonly versionName: string;
  /** Store version code; printed in decimal wherever it becomes text. */
  readonly versionCode: bigint;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeRecord;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly otherAdUnits: readonly OtherAdUnit[];
  readonly interstitialIntervalMs: number;
  /** Unnamed in generated apps, after the interstitial interval; read by nothing; false in every app. */
  readonly flagA: boolean;
  /** Unnamed record of two integers and a flag; read by nothing; 0, 0, false in every app. */
  readonly reserved: ReservedSettings;
  readonly initialRoute: string;
  readonly analyticsEndpoint: AnalyticsEndpointSettings;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateApp: RateAppSettings;
  readonly crashReporting: CrashReportingSettings;
  readonly projectId: string;
  /** Carried, read by nothing in this template. */
  readonly adConsent: AdConsentSettings;
  readonly addOnSettings: AddOnSettings | null;
  /** Unnamed in generated apps, the last of their fields; read by nothing; true in every app. */
  readonly flagB: boolean;
  /**
   * Address of the promotion source (its "/gamification_banner" path is appended); null: the built-in
   * stub answers on the device and nothing is sent.
   */
  readonly promotionSourceUrl: string | null;
  /** Firebase web options; a native build reads its own platform files instead. */
  readonly firebaseWebOptions: Readonly<Record<string, string>> | null;
  /** The short name, description, categories and screenshots that installers show. */
  readonly installedApp: InstalledAppSettings;
}
