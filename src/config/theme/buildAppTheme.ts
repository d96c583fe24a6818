import type { ColourScheme } from '../ColourScheme';
import type { AppBarTheme } from './AppBarTheme';
import type { CardTheme } from './CardTheme';
import type { TextTheme } from './TextTheme';
import type { ThemeRecord } from '../ThemeRecord';
import { IconThemeSpec } from '../visual';
import { themeFromColourScheme } from './themeFromColourScheme';

export const themeIconSize = 20;

/**
 * The app theme: the scheme's theme with the configured text styles (their written colours replaced by
 * on-background, and on-primary — on-surface when dark — for the primary text theme), icon themes of size
 * 20, and the configured app-bar and card themes.
 */
export function buildAppTheme(
  scheme: ColourScheme,
  textStyles: TextTheme,
  appBarTheme: AppBarTheme,
  cardTheme: CardTheme,
): ThemeRecord {
  return themeFromColourScheme(scheme).copyWith({
    textTheme: textStyles.withColour(scheme.onBackground),
    primaryTextTheme: textStyles.withColour(scheme.onPrimarySurface),
    iconTheme: new IconThemeSpec({ size: themeIconSize, colour: scheme.onBackground, opacity: 1 }),
    primaryIconTheme: new IconThemeSpec({ size: themeIconSize, colour: scheme.onPrimarySurface, opacity: 1 }),
    appBarTheme,
    cardTheme,
  });
}
