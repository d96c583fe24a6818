// Generated: the colour scheme and themes of this app.
import { buildActivityTheme } from '../theme/buildActivityTheme';
import { buildAppTheme } from '../theme/buildAppTheme';
import { getFont } from '../theme/fontProvider';
import { lazy } from '../../core/lazy';
import { ColourScheme } from '../ColourScheme';
import { AppBarTheme } from '../theme/AppBarTheme';
import { CardTheme } from '../theme/CardTheme';
import { SystemBarsStyle } from '../theme/SystemBarsStyle';
import { TextTheme } from '../theme/TextTheme';
import type { ThemeRecord } from '../ThemeRecord';
import { IconThemeSpec, RoundedBorder, TextStyleSpec } from '../visual';

/**
 * Colours are written alpha first: 0xff1f4e79 is opaque, with red 1f, green 4e and blue 79. Each
 * variant colour repeats the value of its container colour, so change the two together.
 */
export const colourScheme = lazy(
  () =>
    new ColourScheme({
      brightness: 'light',
      primary: 0xff1f4e79,
      onPrimary: 0xffffffff,
      primaryContainer: 0xff163a5c,
      secondary: 0xff2a9d8f,
      onSecondary: 0xffffffff,
      secondaryContainer: 0xff1f7a6f,
      error: 0xffb00020,
      onError: 0xffffffff,
      background: 0xfff6f4ef,
      onBackground: 0xff1b1b1b,
      surface: 0xffffffff,
      onSurface: 0xff1b1b1b,
      primaryVariant: 0xff163a5c,
      secondaryVariant: 0xff1f7a6f,
    }),
);

/**
 * Fixes weight 300 and opaque black, leaving the size as the one difference between roles.
 */
const roboto = (size: number) =>
  getFont('Roboto', new TextStyleSpec({ fontSize: size, fontWeight: 300, colour: 0xff000000 }));

/**
 * `TextThemeFields` requires every role, so leaving one out is a compile error. Roles may share a
 * size, as `titleMedium` and `bodyLarge` do at 16.
 */
export const textStyles = lazy(
  () =>
    new TextTheme({
      displayLarge: roboto(96),
      displayMedium: roboto(60),
      displaySmall: roboto(48),
      headlineMedium: roboto(34),
      headlineSmall: roboto(24),
      titleLarge: roboto(20),
      titleMedium: roboto(16),
      titleSmall: roboto(14),
      bodyLarge: roboto(16),
      bodyMedium: roboto(14),
      bodySmall: roboto(12),
      labelLarge: roboto(14),
      labelSmall: roboto(10),
    }),
);

/**
 * The background repeats the scheme's primary colour as a literal and does not follow it, so a new
 * primary has to be entered here too. White icons and title, and light status-bar icons, depend on
 * that background staying dark.
 */
export const appBarTheme = lazy(
  () =>
    new AppBarTheme({
      backgroundColour: 0xff1f4e79,
      iconTheme: new IconThemeSpec({ size: 34, colour: 0xffffffff, opacity: 1 }),
      actionsIconTheme: new IconThemeSpec({ size: 34, colour: 0xffffffff, opacity: 1 }),
      titleTextStyle: getFont(
        'Lato',
        new TextStyleSpec({ fontSize: 20, fontWeight: 700, colour: 0xffffffff }),
      ),
      systemBarsStyle: new SystemBarsStyle({
        statusBarIconBrightness: 'light',
        navigationBarColour: 0xff000000,
        navigationBarIconBrightness: 'light',
      }),
    }),
);

/**
 * The border's alpha 0x1f is 31 of 255, about 12% black. Dashboard cards set their own shape, with
 * radius 8 and a transparent border.
 */
export const cardTheme = lazy(
  () =>
    new CardTheme({
      colour: 0xffffffff,
      shape: new RoundedBorder({ cornerRadius: 5, borderColour: 0x1f000000, borderWidth: 1 }),
    }),
);

/**
 * Pulls in the four getters above on first use and keeps the result, which every activity theme
 * below starts from.
 */
export const appTheme = lazy((): ThemeRecord =>
  buildAppTheme(colourScheme(), textStyles(), appBarTheme(), cardTheme()),
);

/**
 * Each section has its own getter although all four pass the same inputs, so one can be given
 * another scheme without affecting the rest.
 */
export const dashboardTheme = lazy(() => buildActivityTheme(appTheme(), colourScheme()));
export const harborStoriesTheme = lazy(() => buildActivityTheme(appTheme(), colourScheme()));
export const oddCornersTheme = lazy(() => buildActivityTheme(appTheme(), colourScheme()));
export const websiteTheme = lazy(() => buildActivityTheme(appTheme(), colourScheme()));
