/*
 * Holds the settings of the about page as a frozen record on top of the common activity fields.
 * The constructor fills in defaults and freezes the result, so a change means building a new
 * record through `copyWith`, to which `withCommon` delegates.
 */
import { ActivityConfig, type ActivityConfigFields } from './ActivityConfig';

export interface AboutActivityFields extends ActivityConfigFields {
  developerName: string;
  developerPageUrl: string;
  aboutAppName: string;
  privacyPolicyUrl: string;
  /** Unnamed in generated apps, after the app name; always empty, read by nothing. */
  list?: readonly unknown[];
  /** Three unnamed optional values after the privacy-policy address; always absent. */
  optionals?: readonly [unknown, unknown, unknown];
}

/** The about section, always at "/about". */
export class AboutActivityConfig extends ActivityConfig {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly aboutAppName: string;
  readonly list: readonly unknown[];
  readonly privacyPolicyUrl: string;
  readonly optionals: readonly [unknown, unknown, unknown];

  constructor(fields: AboutActivityFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    this.aboutAppName = fields.aboutAppName;
    // Copied before freezing, so the caller's array stays mutable and later changes to it don't
    // reach the record.
    this.list = Object.freeze([...(fields.list ?? [])]);
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
    this.optionals = fields.optionals ?? [null, null, null];
    // Must come last, and here rather than in the base constructor: assigning a field of a frozen
    // object throws.
    Object.freeze(this);
  }

  get pageName(): string {
    return 'About page';
  }

  get typeName(): string {
    return 'AboutActivityConfig';
  }

  /**
   * `changes` is spread last and so wins, even where a key holds undefined: `{ list: undefined }`
   * gives an empty list, not the current one.
   */
  copyWith(changes: Partial<AboutActivityFields>): AboutActivityConfig {
    return new AboutActivityConfig({
      ...this.commonFields(),
      developerName: this.developerName,
      developerPageUrl: this.developerPageUrl,
      aboutAppName: this.aboutAppName,
      list: this.list,
      privacyPolicyUrl: this.privacyPolicyUrl,
      optionals: this.optionals,
      ...changes,
    });
  }

  withCommon(changes: Partial<ActivityConfigFields>): AboutActivityConfig {
    return this.copyWith(changes);
  }
}
