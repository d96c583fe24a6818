import { ValueRecord } from '../core/equality';
import type { Brightness, ColourScheme } from './ColourScheme';
import type { AppBarTheme } from './theme/AppBarTheme';
import type { CardTheme } from './theme/CardTheme';
import type { DividerTheme } from './theme/DividerTheme';
import type { TextTheme } from './theme/TextTheme';
import type { IconThemeSpec } from './visual';

/** The roles of a theme; colours are 32-bit ARGB numbers. */
export interface ThemeFields {
  brightness: Brightness;
  colourScheme: ColourScheme;
  /** Primary (light scheme) or surface (dark scheme); also the app bar's colour when its theme gives none. */
  primaryColour: number;
  /** The colour drawn on `primaryColour`. */
  onPrimaryColour: number;
  scaffoldBackgroundColour: number;
  canvasColour: number;
  bottomAppBarColour: number;
  dialogBackgroundColour: number;
  cardColour: number;
  /** Surface of sheets, menus and the drawer. */
  paperColour: number;
  dividerColour: number;
  errorColour: number;
  /** Dark themes lighten raised surfaces instead of relying on shadows alone. */
  applyElevationOverlayColour: boolean;
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  iconTheme: IconThemeSpec;
  primaryIconTheme: IconThemeSpec;
  /** Null: the toolkit's defaults. */
  appBarTheme: AppBarTheme | null;
  cardTheme: CardTheme | null;
  dividerTheme: DividerTheme | null;
}

/** An immutable theme, compared by value over all its roles. */
export class ThemeRecord extends ValueRecord implements ThemeFields {
  readonly brightness: Brightness;
  readonly colourScheme: ColourScheme;
  readonly primaryColour: number;
  readonly onPrimaryColour: number;
  readonly scaffoldBackgroundColour: number;
  readonly canvasColour: number;
  readonly bottomAppBarColour: number;
  readonly dialogBackgroundColour: number;
  readonly cardColour: number;
  readonly paperColour: number;
  readonly dividerColour: number;
  readonly errorColour: number;
  readonly applyElevationOverlayColour: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeSpec;
  readonly primaryIconTheme: IconThemeSpec;
  readonly appBarTheme: AppBarTheme | null;
  readonly cardTheme: CardTheme | null;
  readonly dividerTheme: DividerTheme | null;

  constructor(fields: ThemeFields) {
    super();
    this.brightness = fields.brightness;
    this.colourScheme = fields.colourScheme;
    this.primaryColour = fields.primaryColour;
    this.onPrimaryColour = fields.onPrimaryColour;
    this.scaffoldBackgroundColour = fields.scaffoldBackgroundColour;
    this.canvasColour = fields.canvasColour;
    this.bottomAppBarColour = fields.bottomAppBarColour;
    this.dialogBackgroundColour = fields.dialogBackgroundColour;
    this.cardColour = fields.cardColour;
    this.paperColour = fields.paperColour;
    this.dividerColour = fields.dividerColour;
    this.errorColour = fields.errorColour;
    this.applyElevationOverlayColour = fields.applyElevationOverlayColour;
    this.textTheme = fields.textTheme;
    this.primaryTextTheme = fields.primaryTextTheme;
    this.iconTheme = fields.iconTheme;
    this.primaryIconTheme = fields.primaryIconTheme;
    this.appBarTheme = fields.appBarTheme;
    this.cardTheme = fields.cardTheme;
    this.dividerTheme = fields.dividerTheme;
    Object.freeze(this);
  }

  copyWith(changes: Partial<ThemeFields>): ThemeRecord {
    return new ThemeRecord({ ...this, ...changes });
  }
}
