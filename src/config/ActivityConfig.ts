import { ValueRecord } from '../core/equality';
import type { IconRef } from './IconRef';
import type { ThemeRecord } from './ThemeRecord';

/** What the app bar's leading slot shows; the generator writes "null" when an activity has no setting. */
export type NavButtonMode = 'backButton' | 'drawer' | 'none' | 'null';

export type SearchType = 'none';

/**
 * Activity fields that generated apps write unnamed and that nothing in the template reads; carried with
 * their shapes so a generated module keeps them. The defaults are what every activity of a generated app
 * holds; the comments say where each sits among the named fields and all that is known of it.
 */
export class CarriedActivityFields extends ValueRecord {
  /** After the title: the kind of search the activity offers; only "none" is ever written. */
  readonly searchType: SearchType = 'none';
  /** After the search type: an optional value, always absent. */
  readonly searchHint: unknown = null;
  /** Then a value that is never set. */
  readonly searchValue: unknown = null;
  /** Then a list of strings, always empty. */
  readonly searchTerms: readonly string[] = [];
  /** After the navigation-button mode: a flag, true in every activity. */
  readonly flagA: boolean = true;
  /** Two optional values after that flag, always absent. */
  readonly optionalA: unknown = null;
  readonly optionalB: unknown = null;
  /** Two optional values after the activity theme, always absent. */
  readonly optionalC: unknown = null;
  readonly optionalD: unknown = null;
  /** After the interstitial placements: a list, always empty. */
  readonly list: readonly unknown[] = [];
  /** Two optional values after that list, always absent. */
  readonly optionalE: unknown = null;
  readonly optionalF: unknown = null;
  /** A stateless marker object, present only on dashboards. */
  readonly marker: object | null;
  /** After the marker: a flag, false in every activity. */
  readonly flagB: boolean = false;
  /** Then a string into which the generator writes "null". */
  readonly text: string = 'null';
  /** The last field: a flag, true in every activity. */
  readonly flagC: boolean = true;

  constructor(marker: object | null = null) {
    super();
    this.marker = marker;
    Object.freeze(this);
  }
}

export interface ActivityConfigFields {
  route: string;
  icon: IconRef;
  title: string;
  navButtonMode: NavButtonMode;
  activityTheme?: ThemeRecord | null;
  bannerEnabled?: boolean;
  interstitialEnabled?: boolean;
  bannerPlacements?: readonly string[];
  interstitialPlacements?: readonly string[];
  carried?: CarriedActivityFields;
}

/** The fields every activity kind carries. Compared by value over all fields. */
export abstract class ActivityConfig extends ValueRecord {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly navButtonMode: NavButtonMode;
  readonly activityTheme: ThemeRecord | null;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly carried: CarriedActivityFields;

  protected constructor(fields: ActivityConfigFields) {
    super();
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.navButtonMode = fields.navButtonMode;
    this.activityTheme = fields.activityTheme ?? null;
    this.bannerEnabled = fields.bannerEnabled ?? false;
    this.interstitialEnabled = fields.interstitialEnabled ?? false;
    this.bannerPlacements = Object.freeze([...(fields.bannerPlacements ?? [])]);
    this.interstitialPlacements = Object.freeze([...(fields.interstitialPlacements ?? [])]);
    this.carried = fields.carried ?? new CarriedActivityFields();
  }

  /** Accessibility label of the kind's page. */
  abstract get pageName(): string;

  /** The record type's name, as sent in analytics events and crash hints. */
  abstract get typeName(): string;

  /** The common fields, for building a copy. */
  protected commonFields(): ActivityConfigFields {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      navButtonMode: this.navButtonMode,
      activityTheme: this.activityTheme,
      bannerEnabled: this.bannerEnabled,
      interstitialEnabled: this.interstitialEnabled,
      bannerPlacements: this.bannerPlacements,
      interstitialPlacements: this.interstitialPlacements,
      carried: this.carried,
    };
  }

  /** A copy with common fields replaced. */
  abstract withCommon(changes: Partial<ActivityConfigFields>): ActivityConfig;
}
