/*
 * Holds the app's colours in one immutable value: the constructor copies each field from a plain
 * fields object and then freezes the instance. Two getters derive answers from the stored fields
 * instead of adding state. A changed scheme comes from copyWith, which goes back through the same
 * constructor, so copies are frozen too.
 */
import { ValueRecord } from '../core/equality';

export type Brightness = 'light' | 'dark';

/** The fields of a colour scheme; colours are 32-bit ARGB numbers. */
export interface ColourSchemeFields {
  brightness: Brightness;
  primary: number;
  onPrimary: number;
  primaryContainer: number;
  secondary: number;
  onSecondary: number;
  secondaryContainer: number;
  error: number;
  onError: number;
  background: number;
  onBackground: number;
  surface: number;
  onSurface: number;
  primaryVariant: number;
  secondaryVariant: number;
}

/** The app's one configured colour scheme, from which every theme is derived. Compared by value. */
export class ColourScheme extends ValueRecord implements ColourSchemeFields {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly error: number;
  readonly onError: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly primaryVariant: number;
  readonly secondaryVariant: number;

  constructor(fields: ColourSchemeFields) {
    super();
    this.brightness = fields.brightness;
    this.primary = fields.primary;
    this.onPrimary = fields.onPrimary;
    this.primaryContainer = fields.primaryContainer;
    this.secondary = fields.secondary;
    this.onSecondary = fields.onSecondary;
    this.secondaryContainer = fields.secondaryContainer;
    this.error = fields.error;
    this.onError = fields.onError;
    this.background = fields.background;
    this.onBackground = fields.onBackground;
    this.surface = fields.surface;
    this.onSurface = fields.onSurface;
    this.primaryVariant = fields.primaryVariant;
    this.secondaryVariant = fields.secondaryVariant;
    // Freezing comes last because an assignment to a frozen object throws in module code.
    Object.freeze(this);
  }

  get isDark(): boolean {
    return this.brightness === 'dark';
  }

  /** The colour drawn on the primary-coloured surfaces: on-primary, or on-surface for a dark scheme. */
  get onPrimarySurface(): number {
    // A light scheme with onPrimary 0xffffffff and onSurface 0xff1b1b1b gives 0xffffffff; the same
    // colours marked dark give 0xff1b1b1b.
    return this.isDark ? this.onSurface : this.onPrimary;
  }

  copyWith(changes: Partial<ColourSchemeFields>): ColourScheme {
    // The spread takes the stored fields but not the prototype getters, so isDark is worked out
    // afresh when brightness changes. A key present in changes wins even if its value is
    // undefined.
    return new ColourScheme({ ...this, ...changes });
  }
}
