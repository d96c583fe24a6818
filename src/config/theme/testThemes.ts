/*
 * Fixed inputs for the theme builders: two colour schemes, a text theme, and app-bar and card
 * themes. Values are picked to be told apart: on-primary 0xfffffff0 and on-error 0xfffffff1 differ
 * by one step, so an assertion shows which role a colour came from.
 */
import { ColourScheme } from '../ColourScheme';
import { AppBarTheme } from './AppBarTheme';
import { CardTheme } from './CardTheme';
import { SystemBarsStyle } from './SystemBarsStyle';
import { TextTheme } from './TextTheme';
import { IconThemeSpec, RoundedBorder, TextStyleSpec } from '../visual';

// Fixtures shared by the theme tests.

export const lightScheme = new ColourScheme({
  brightness: 'light',
  primary: 0xff1565c0,
  onPrimary: 0xfffffff0,
  primaryContainer: 0xff003c8f,
  secondary: 0xffff6f00,
  onSecondary: 0xff000001,
  secondaryContainer: 0xffc43e00,
  error: 0xffb00020,
  onError: 0xfffffff1,
  background: 0xfffafafa,
  onBackground: 0xff101010,
  surface: 0xffffffff,
  onSurface: 0xff202020,
  primaryVariant: 0xff003c8f,
  secondaryVariant: 0xffc43e00,
});

/**
 * Keeps the light scheme's primary, so a dark theme whose primary is 0xff1565c0 instead of the
 * surface 0xff1e1e1e fails its test.
 */
export const darkScheme = lightScheme.copyWith({
  brightness: 'dark',
  background: 0xff121212,
  onBackground: 0xffeeeeee,
  surface: 0xff1e1e1e,
  onSurface: 0xffdddddd,
});

/** A colour that the themes must never show. */
export const writtenColour = 0xff00ff00;

/**
 * The title's size 20 against 14 elsewhere shows that each role keeps its own style, and its
 * weight 300 differs from the toolkit title's 500.
 */
export const configuredTextStyles = TextTheme.fromRoles(
  (role) =>
    new TextStyleSpec({
      fontFamily: 'Roboto',
      fontSize: role === 'titleLarge' ? 20 : 14,
      fontWeight: 300,
      colour: writtenColour,
    }),
);

/**
 * Icon size 34 differs from the 20 that the app theme gives its own icons.
 */
export const appBarTheme = new AppBarTheme({
  backgroundColour: 0xff0d47a1,
  iconTheme: new IconThemeSpec({ size: 34, colour: 0xffffffff, opacity: 1 }),
  actionsIconTheme: new IconThemeSpec({ size: 34, colour: 0xffffffff, opacity: 1 }),
  titleTextStyle: new TextStyleSpec({
    fontFamily: 'Lato',
    fontSize: 20,
    fontWeight: 700,
    colour: 0xffffffff,
  }),
  systemBarsStyle: new SystemBarsStyle({
    statusBarIconBrightness: 'light',
    navigationBarColour: 0xff000000,
    navigationBarIconBrightness: 'light',
  }),
});

export const cardTheme = new CardTheme({
  colour: 0xffffffff,
  shape: new RoundedBorder({ cornerRadius: 5, borderColour: 0xffcccccc, borderWidth: 1 }),
});
