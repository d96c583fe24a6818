import { ActivityConfig, type ActivityConfigFields } from './ActivityConfig';

export interface PodcastActivityFields extends ActivityConfigFields {
  feedUrl: string;
  /** Four unnamed flags of generated apps that nothing reads; all false in every app they make. */
  flags?: readonly [boolean, boolean, boolean, boolean];
}

/** A podcast section: one RSS feed. */
export class PodcastActivityConfig extends ActivityConfig {
  readonly feedUrl: string;
  readonly flags: readonly [boolean, boolean, boolean, boolean];

  constructor(fields: PodcastActivityFields) {
    super(fields);
    this.feedUrl = fields.feedUrl;
    this.flags = fields.flags ?? [false, false, false, false];
    // The freeze is shallow and must follow the assignments above; the flags array itself stays as
    // it was passed in.
    Object.freeze(this);
  }

  get pageName(): string {
    return 'Podcast page';
  }

  get typeName(): string {
    return 'PodcastActivityConfig';
  }

  copyWith(changes: Partial<PodcastActivityFields>): PodcastActivityConfig {
    // Later spreads win, so changes override the current values. An explicit undefined for flags
    // falls back to four false values in the constructor.
    return new PodcastActivityConfig({
      ...this.commonFields(),
      feedUrl: this.feedUrl,
      flags: this.flags,
      ...changes,
    });
  }

  withCommon(changes: Partial<ActivityConfigFields>): PodcastActivityConfig {
    return this.copyWith(changes);
  }
}
