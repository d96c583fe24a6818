import type { Brightness } from '../ColourScheme';
import { TextStyleSpec } from '../visual';
import { TextTheme, type TextThemeRole } from './TextTheme';

// The toolkit's default 2018 Material type scale: sizes and weights of the English-like geometry with the
// black or white colour set (black for text on light backgrounds).

const geometry: Readonly<Record<TextThemeRole, readonly [size: number, weight: number]>> = {
  displayLarge: [96, 300],
  displayMedium: [60, 300],
  displaySmall: [48, 400],
  headlineMedium: [34, 400],
  headlineSmall: [24, 400],
  titleLarge: [20, 500],
  titleMedium: [16, 400],
  titleSmall: [14, 500],
  bodyLarge: [16, 400],
  bodyMedium: [14, 400],
  bodySmall: [12, 400],
  labelLarge: [14, 500],
  labelSmall: [10, 400],
};

const black87 = 0xdd000000;
const black54 = 0x8a000000;
const white70 = 0xb3ffffff;
const white = 0xffffffff;
const black = 0xff000000;

/** Roles drawn in the secondary (dimmer) text colour of the set. */
const dimRoles: ReadonlySet<TextThemeRole> = new Set([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'bodySmall',
]);

export const defaultFontFamily = 'Roboto';

/** The default text theme for text drawn on a background of the given brightness. */
export function material2018TextTheme(background: Brightness): TextTheme {
  const onDark = background === 'dark';
  return TextTheme.fromRoles((role) => {
    const [size, weight] = geometry[role];
    let colour = dimRoles.has(role) ? (onDark ? white70 : black54) : onDark ? white : black87;
    if (role === 'labelSmall') colour = onDark ? white : black;
    return new TextStyleSpec({ fontFamily: defaultFontFamily, fontSize: size, fontWeight: weight, colour });
  });
}
