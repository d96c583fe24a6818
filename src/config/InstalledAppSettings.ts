import { ValueRecord } from '../core/equality';

/** A picture of the app shown by installers, under the app's base. */
export interface AppScreenshot {
  readonly src: string;
  /** "1080x1920". */
  readonly sizes: string;
  readonly label: string;
  /** "narrow" for a phone held upright, "wide" otherwise. */
  readonly formFactor: 'narrow' | 'wide';
}

export interface InstalledAppFields {
  /** The name under the launcher icon. */
  shortName: string;
  description: string;
  /** Web app manifest categories ("music", "entertainment", …). */
  categories: readonly string[];
  screenshots: readonly AppScreenshot[];
}

/** What installers and app stores show of the app besides its name and icons; read by the build only. */
export class InstalledAppSettings extends ValueRecord implements InstalledAppFields {
  readonly shortName: string;
  readonly description: string;
  readonly categories: readonly string[];
  readonly screenshots: readonly AppScreenshot[];

  constructor(fields: InstalledAppFields) {
    super();
    this.shortName = fields.shortName;
    this.description = fields.description;
    this.categories = Object.freeze([...fields.categories]);
    this.screenshots = Object.freeze(fields.screenshots.map((shot) => Object.freeze({ ...shot })));
    Object.freeze(this);
  }
}
