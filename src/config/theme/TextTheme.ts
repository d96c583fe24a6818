import { ValueRecord } from '../../core/equality';
import type { TextStyleSpec } from '../visual';

/** The thirteen styles of the 2018 Material type scale that the configuration sets. */
export const textThemeRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

/**
 * Union of the list's literal names, which `as const` keeps from widening to string.
 */
export type TextThemeRole = (typeof textThemeRoles)[number];

export type TextThemeFields = Readonly<Record<TextThemeRole, TextStyleSpec>>;

/** A text theme: one style per role. Compared by value. */
export class TextTheme extends ValueRecord implements TextThemeFields {
  readonly displayLarge: TextStyleSpec;
  readonly displayMedium: TextStyleSpec;
  readonly displaySmall: TextStyleSpec;
  readonly headlineMedium: TextStyleSpec;
  readonly headlineSmall: TextStyleSpec;
  readonly titleLarge: TextStyleSpec;
  readonly titleMedium: TextStyleSpec;
  readonly titleSmall: TextStyleSpec;
  readonly bodyLarge: TextStyleSpec;
  readonly bodyMedium: TextStyleSpec;
  readonly bodySmall: TextStyleSpec;
  readonly labelLarge: TextStyleSpec;
  readonly labelSmall: TextStyleSpec;

  constructor(fields: TextThemeFields) {
    super();
    this.displayLarge = fields.displayLarge;
    this.displayMedium = fields.displayMedium;
    this.displaySmall = fields.displaySmall;
    this.headlineMedium = fields.headlineMedium;
    this.headlineSmall = fields.headlineSmall;
    this.titleLarge = fields.titleLarge;
    this.titleMedium = fields.titleMedium;
    this.titleSmall = fields.titleSmall;
    this.bodyLarge = fields.bodyLarge;
    this.bodyMedium = fields.bodyMedium;
    this.bodySmall = fields.bodySmall;
    this.labelLarge = fields.labelLarge;
    this.labelSmall = fields.labelSmall;
    Object.freeze(this);
  }

  /** Builds a theme with one style per role from a function of the role. */
  static fromRoles(styleFor: (role: TextThemeRole) => TextStyleSpec): TextTheme {
    // Object.fromEntries loses the key names in its type, hence the cast below; it holds because
    // the list contains each role exactly once.
    const fields = Object.fromEntries(textThemeRoles.map((role) => [role, styleFor(role)]));
    return new TextTheme(fields as unknown as TextThemeFields);
  }

  /** A copy in which every style has the given colour. */
  withColour(colour: number): TextTheme {
    return TextTheme.fromRoles((role) => this[role].copyWith({ colour }));
  }

  /**
   * Spreading `this` works because the styles are own properties of the instance. Changes come
   * second so that they win over the current styles.
   */
  copyWith(changes: Partial<TextThemeFields>): TextTheme {
    return new TextTheme({ ...this, ...changes });
  }
}
