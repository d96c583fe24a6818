import { ValueRecord } from '../core/equality';

export interface AnalyticsEndpointFields {
  /** Base URL of the builder analytics host; only its host is used. */
  baseUrl: string;
  /** The app's identifier on the host: a 36-character UUID. */
  appId: string;
  /** The app's key: 8 hexadecimal characters. */
  appKey: string;
  enabled: boolean;
}

/** Builder analytics endpoint. */
export class AnalyticsEndpointSettings extends ValueRecord implements AnalyticsEndpointFields {
  readonly baseUrl: string;
  readonly appId: string;
  readonly appKey: string;
  readonly enabled: boolean;

  constructor(fields: AnalyticsEndpointFields) {
    super();
    this.baseUrl = fields.baseUrl;
    this.appId = fields.appId;
    this.appKey = fields.appKey;
    this.enabled = fields.enabled;
    Object.freeze(this);
  }
}

export interface RateAppFields {
  enabled: boolean;
  /** Days from the first start until the prompt may first show. */
  minDays: number;
  /** Days the prompt is put off after "later" or a dismissal. */
  remindDays: number;
  /** Store package id of the app's store page. */
  storeId: string;
  /** The prompt's text. */
  message: string;
}

export class RateAppSettings extends ValueRecord implements RateAppFields {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;

  constructor(fields: RateAppFields) {
    super();
    this.enabled = fields.enabled;
    this.minDays = fields.minDays;
    this.remindDays = fields.remindDays;
    this.storeId = fields.storeId;
    this.message = fields.message;
    Object.freeze(this);
  }
}

export interface CrashReportingFields {
  /** Account user id: a numeric string. */
  userId: string;
  /** Where reports go; required, the app stops on its launch screen without one. */
  dsn: string;
}

export class CrashReportingSettings extends ValueRecord implements CrashReportingFields {
  readonly userId: string;
  readonly dsn: string;

  constructor(fields: CrashReportingFields) {
    super();
    this.userId = fields.userId;
    this.dsn = fields.dsn;
    Object.freeze(this);
  }
}

export interface AdConsentFields {
  /** "pub-" followed by 16 digits. */
  publisherId: string;
  privacyPolicyUrl: string;
}

/** Carried, read by nothing in this template. */
export class AdConsentSettings extends ValueRecord implements AdConsentFields {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;

  constructor(fields: AdConsentFields) {
    super();
    this.publisherId = fields.publisherId;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
    Object.freeze(this);
  }
}

export interface ReservedFields {
  a?: number;
  b?: number;
  flag?: boolean;
}

/**
 * A reserved record of two integers and a flag that generated apps write unnamed and nothing reads; every
 * app they make holds 0, 0 and false, the defaults here.
 */
export class ReservedSettings extends ValueRecord {
  readonly a: number;
  readonly b: number;
  readonly flag: boolean;

  constructor(fields: ReservedFields = {}) {
    super();
    this.a = fields.a ?? 0;
    this.b = fields.b ?? 0;
    this.flag = fields.flag ?? false;
    Object.freeze(this);
  }
}
