/*
 * Holds the app-bar part of a theme as one immutable record that compares by value through
 * ValueRecord. The constructor takes its settings as one object, so neighbouring fields of the
 * same type, such as the two icon themes, can't be swapped by position.
 */
import { ValueRecord } from '../../core/equality';
import type { IconThemeSpec, TextStyleSpec } from '../visual';
import type { SystemBarsStyle } from './SystemBarsStyle';

export interface AppBarThemeFields {
  /** Null: the theme's primary colour. */
  backgroundColour: number | null;
  iconTheme: IconThemeSpec;
  actionsIconTheme: IconThemeSpec;
  titleTextStyle: TextStyleSpec;
  systemBarsStyle: SystemBarsStyle;
}

export class AppBarTheme extends ValueRecord implements AppBarThemeFields {
  readonly backgroundColour: number | null;
  readonly iconTheme: IconThemeSpec;
  readonly actionsIconTheme: IconThemeSpec;
  readonly titleTextStyle: TextStyleSpec;
  readonly systemBarsStyle: SystemBarsStyle;

  constructor(fields: AppBarThemeFields) {
    super();
    this.backgroundColour = fields.backgroundColour;
    this.iconTheme = fields.iconTheme;
    this.actionsIconTheme = fields.actionsIconTheme;
    this.titleTextStyle = fields.titleTextStyle;
    this.systemBarsStyle = fields.systemBarsStyle;
    // Must stay last: modules run in strict mode, where assigning to a frozen object throws.
    Object.freeze(this);
  }
}
