import { ValueRecord } from '../core/equality';

// Small visual records of the configuration: spacing, outlines, text and icon styles. Colours are 32-bit
// ARGB numbers.

export class EdgeInsets extends ValueRecord {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    super();
    Object.freeze(this);
  }

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }
}

export class RoundedBorder extends ValueRecord {
  constructor(
    readonly cornerRadius: number,
    readonly borderColour: number,
    readonly borderWidth: number,
  ) {
    super();
    Object.freeze(this);
  }
}

export class TextStyleSpec extends ValueRecord {
  constructor(
    readonly fontFamily: string | null,
    readonly fontSize: number | null,
    readonly fontWeight: number | null,
    readonly colour: number | null,
  ) {
    super();
    Object.freeze(this);
  }
}

export class IconThemeSpec extends ValueRecord {
  constructor(
    readonly size: number,
    readonly colour: number,
    readonly opacity: number,
  ) {
    super();
    Object.freeze(this);
  }
}

/** Grid tile size: columns covered and cells of height covered. */
export class TileSize extends ValueRecord {
  constructor(
    readonly span: number,
    readonly heightCells: number,
  ) {
    super();
    Object.freeze(this);
  }
}

/** An app asset picture, path relative to the app's base ("downloaded_assets/…"). */
export class AssetImage extends ValueRecord {
  constructor(readonly path: string) {
    super();
    Object.freeze(this);
  }
}
