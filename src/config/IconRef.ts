import { ValueRecord } from '../core/equality';

export interface IconRefFields {
  codePoint: number;
  fontFamily: string;
  /** The package that ships the font; carried with the glyph, not read. */
  fontPackage: string;
  /** Mirror the glyph in right-to-left text; false for every configured activity. */
  matchTextDirection?: boolean;
}

/** A glyph of an icon font, addressed by code point. */
export class IconRef extends ValueRecord {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;

  constructor(fields: IconRefFields) {
    super();
    this.codePoint = fields.codePoint;
    this.fontFamily = fields.fontFamily;
    this.fontPackage = fields.fontPackage;
    this.matchTextDirection = fields.matchTextDirection ?? false;
    Object.freeze(this);
  }
}
