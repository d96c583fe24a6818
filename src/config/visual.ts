/*
 * Immutable value objects that the theme code builds and passes around. Each constructor copies
 * its fields from a plain object and then freezes the instance, so one record can be shared by
 * several themes. A change is made by building a new record, through copyWith where the class has
 * one.
 */
import { ValueRecord } from '../core/equality';

// Small visual records of the configuration: spacing, outlines, text and icon styles. Colours are 32-bit
// ARGB numbers.

export interface EdgeInsetsFields {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export class EdgeInsets extends ValueRecord implements EdgeInsetsFields {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;

  constructor(fields: EdgeInsetsFields) {
    super();
    this.left = fields.left;
    this.top = fields.top;
    this.right = fields.right;
    this.bottom = fields.bottom;
    // Freezing has to come last: class code runs in strict mode, where assigning to a frozen
    // object throws. For the same reason it is done here and not in the base constructor, which
    // runs before the fields are set.
    Object.freeze(this);
  }

  static all(value: number): EdgeInsets {
    return new EdgeInsets({ left: value, top: value, right: value, bottom: value });
  }
}

export interface RoundedBorderFields {
  cornerRadius: number;
  borderColour: number;
  borderWidth: number;
}

export class RoundedBorder extends ValueRecord implements RoundedBorderFields {
  readonly cornerRadius: number;
  readonly borderColour: number;
  readonly borderWidth: number;

  constructor(fields: RoundedBorderFields) {
    super();
    this.cornerRadius = fields.cornerRadius;
    this.borderColour = fields.borderColour;
    this.borderWidth = fields.borderWidth;
    Object.freeze(this);
  }
}

/** A text style; a field left out (null) is taken from the style it is laid over. */
export interface TextStyleFields {
  fontFamily?: string | null;
  fontSize?: number | null;
  fontWeight?: number | null;
  colour?: number | null;
}

export class TextStyleSpec extends ValueRecord {
  readonly fontFamily: string | null;
  readonly fontSize: number | null;
  readonly fontWeight: number | null;
  readonly colour: number | null;

  constructor(fields: TextStyleFields = {}) {
    super();
    this.fontFamily = fields.fontFamily ?? null;
    this.fontSize = fields.fontSize ?? null;
    this.fontWeight = fields.fontWeight ?? null;
    // Only null and undefined become null, so colour 0, fully transparent black, is kept as a real
    // value.
    this.colour = fields.colour ?? null;
    Object.freeze(this);
  }

  copyWith(changes: TextStyleFields): TextStyleSpec {
    // Later keys win, so fields not named in the changes keep their value. Passing null clears a
    // field: copyWith({ colour: null }) gives a style without a colour of its own.
    return new TextStyleSpec({ ...this, ...changes });
  }
}

export interface IconThemeFields {
  size: number;
  colour: number;
  opacity: number;
}

/**
 * Unlike a text style, an icon theme has no unset fields: size, colour and opacity must all be
 * given.
 */
export class IconThemeSpec extends ValueRecord implements IconThemeFields {
  readonly size: number;
  readonly colour: number;
  readonly opacity: number;

  constructor(fields: IconThemeFields) {
    super();
    this.size = fields.size;
    this.colour = fields.colour;
    this.opacity = fields.opacity;
    Object.freeze(this);
  }

  copyWith(changes: Partial<IconThemeFields>): IconThemeSpec {
    return new IconThemeSpec({ ...this, ...changes });
  }
}

/** Grid tile size: columns covered and cells of height covered. */
export class TileSize extends ValueRecord {
  readonly span: number;
  readonly heightCells: number;

  constructor(fields: { span: number; heightCells: number }) {
    super();
    this.span = fields.span;
    this.heightCells = fields.heightCells;
    Object.freeze(this);
  }
}

/** An app asset picture, path relative to the app's base ("downloaded_assets/…"). */
export class AssetImage extends ValueRecord {
  constructor(readonly path: string) {
    super();
    // The path is already set here, since a parameter property is assigned right after super()
    // returns.
    Object.freeze(this);
  }
}
