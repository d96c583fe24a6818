import { ValueRecord } from '../core/equality';

/** Builder analytics endpoint; only the base URL's host is used. */
export class AnalyticsEndpointSettings extends ValueRecord {
  constructor(
    readonly baseUrl: string,
    readonly appId: string,
    readonly appKey: string,
    readonly enabled: boolean,
  ) {
    super();
    Object.freeze(this);
  }
}

export class RateAppSettings extends ValueRecord {
  constructor(
    readonly enabled: boolean,
    readonly minDays: number,
    readonly remindDays: number,
    readonly storeId: string,
    readonly message: string,
  ) {
    super();
    Object.freeze(this);
  }
}

export class CrashReportingSettings extends ValueRecord {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {
    super();
    Object.freeze(this);
  }
}

/** Carried, read by nothing in this template. */
export class AdConsentSettings extends ValueRecord {
  constructor(
    readonly publisherId: string,
    readonly privacyPolicyUrl: string,
  ) {
    super();
    Object.freeze(this);
  }
}

/** A reserved record of two integers and a flag; no reader. */
export class ReservedSettings extends ValueRecord {
  constructor(
    readonly a = 0,
    readonly b = 0,
    readonly flag = false,
  ) {
    super();
    Object.freeze(this);
  }
}
