import { ValueRecord } from '../core/equality';

/** A glyph of an icon font, addressed by code point. */
export class IconRef extends ValueRecord {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
    readonly fontPackage: string,
    readonly matchTextDirection = false,
  ) {
    super();
    Object.freeze(this);
  }
}
