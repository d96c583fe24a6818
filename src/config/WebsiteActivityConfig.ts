import { ActivityConfig, type ActivityConfigFields } from './ActivityConfig';

export interface WebsiteActivityFields extends ActivityConfigFields {
  url: string;
  /** Four unnamed flags of generated apps that nothing reads; all false in every app they make. */
  flags?: readonly [boolean, boolean, boolean, boolean];
}

/** A website section shown in the in-app web view. */
export class WebsiteActivityConfig extends ActivityConfig {
  readonly url: string;
  readonly flags: readonly [boolean, boolean, boolean, boolean];

  constructor(fields: WebsiteActivityFields) {
    super(fields);
    this.url = fields.url;
    // Without flags each record gets a fresh array, while copyWith passes the existing array on to
    // the copy.
    this.flags = fields.flags ?? [false, false, false, false];
    Object.freeze(this);
  }

  get pageName(): string {
    return 'Web view page';
  }

  get typeName(): string {
    return 'WebsiteActivityConfig';
  }

  copyWith(changes: Partial<WebsiteActivityFields>): WebsiteActivityConfig {
    return new WebsiteActivityConfig({
      ...this.commonFields(),
      url: this.url,
      flags: this.flags,
      ...changes,
    });
  }

  withCommon(changes: Partial<ActivityConfigFields>): WebsiteActivityConfig {
    // A change to common fields alone keeps url and flags, because copyWith fills them in from
    // this record.
    return this.copyWith(changes);
  }
}
