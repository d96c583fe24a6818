/*
 * Turns a colour scheme into a complete theme in two steps: the scheme is mapped to colour roles,
 * then joined with default text and icon themes. The mapping can also be used alone, so a theme
 * can change its colours and keep its component themes.
 */
import type { ColourScheme } from '../ColourScheme';
import { estimateBrightness, withOpacity } from './argb';
import { material2018TextTheme } from './material2018';
import { ThemeRecord, type ThemeFields } from '../ThemeRecord';
import { IconThemeSpec } from '../visual';

const defaultIconSize = 24;
const black87 = 0xdd000000;
const white = 0xffffffff;

/** The colour roles every theme derived from the scheme takes from it. */
export function schemeColourRoles(
  scheme: ColourScheme,
): Pick<
  ThemeFields,
  | 'brightness'
  | 'colourScheme'
  | 'primaryColour'
  | 'onPrimaryColour'
  | 'scaffoldBackgroundColour'
  | 'canvasColour'
  | 'bottomAppBarColour'
  | 'dialogBackgroundColour'
  | 'cardColour'
  | 'paperColour'
  | 'dividerColour'
  | 'errorColour'
  | 'applyElevationOverlayColour'
> {
  // A dark scheme uses its surface as primary. The divider's alpha is 0.12 × 255, rounded to 31
  // (0x1f), so on-surface 0xff202020 gives 0x1f202020.
  return {
    brightness: scheme.brightness,
    colourScheme: scheme,
    primaryColour: scheme.isDark ? scheme.surface : scheme.primary,
    onPrimaryColour: scheme.onPrimarySurface,
    scaffoldBackgroundColour: scheme.background,
    canvasColour: scheme.background,
    bottomAppBarColour: scheme.background,
    dialogBackgroundColour: scheme.background,
    cardColour: scheme.surface,
    paperColour: scheme.surface,
    dividerColour: withOpacity(scheme.onSurface, 0.12),
    errorColour: scheme.error,
    applyElevationOverlayColour: scheme.isDark,
  };
}

/** The toolkit's theme for a colour scheme: its colour roles plus the default text and icon themes. */
export function themeFromColourScheme(scheme: ColourScheme): ThemeRecord {
  const roles = schemeColourRoles(scheme);
  // Judged from the role, not from scheme.primary, because the two differ in a dark scheme. For
  // 0xff1565c0 the luminance is about 0.13 and (0.13 + 0.05)² ≈ 0.03 is below 0.15, so a light
  // scheme still gets white primary text.
  const primaryBrightness = estimateBrightness(roles.primaryColour);
  const iconOn = (brightness: 'light' | 'dark') =>
    new IconThemeSpec({ size: defaultIconSize, colour: brightness === 'dark' ? white : black87, opacity: 1 });
  return new ThemeRecord({
    ...roles,
    textTheme: material2018TextTheme(scheme.brightness),
    primaryTextTheme: material2018TextTheme(primaryBrightness),
    iconTheme: iconOn(scheme.brightness),
    primaryIconTheme: iconOn(primaryBrightness),
    appBarTheme: null,
    cardTheme: null,
    dividerTheme: null,
  });
}
