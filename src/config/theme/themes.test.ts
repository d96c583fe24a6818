/*
 * Checks the app, activity and drawer themes built from the shared fixtures, and the lookup of a
 * font family. The app theme is the starting point: the activity and drawer tests build one first
 * and pass it on, then check what was replaced and what was kept. Expected colours are mostly read
 * from the scheme by role, while computed ones, such as the dividers, are written out as numbers.
 */
import { describe, expect, it } from 'vitest';
import { textThemeRoles, type TextTheme } from './TextTheme';
import { TextStyleSpec } from '../visual';
import { buildActivityTheme } from './buildActivityTheme';
import { buildAppTheme } from './buildAppTheme';
import { buildDrawerTheme } from './buildDrawerTheme';
import { getFont } from './fontProvider';
import {
  appBarTheme,
  cardTheme,
  configuredTextStyles,
  darkScheme,
  lightScheme,
  writtenColour,
} from './testThemes';

/**
 * The set drops duplicates, so comparing it with a one-element set proves that every role has that
 * one colour; a single role left in the written colour would add a second element.
 */
const coloursOf = (theme: TextTheme) => new Set(textThemeRoles.map((role) => theme[role].colour));

describe('buildAppTheme', () => {
  it('derives a light theme from the scheme, replacing the written text colours', () => {
    const theme = buildAppTheme(lightScheme, configuredTextStyles, appBarTheme, cardTheme);
    // Only the listed fields are compared. The divider is on-surface 0xff202020 with its alpha
    // lowered to 0x1f, the rounded 12 percent of 255.
    expect(theme).toMatchObject({
      brightness: 'light',
      primaryColour: lightScheme.primary,
      onPrimaryColour: lightScheme.onPrimary,
      scaffoldBackgroundColour: lightScheme.background,
      canvasColour: lightScheme.background,
      bottomAppBarColour: lightScheme.background,
      dialogBackgroundColour: lightScheme.background,
      cardColour: lightScheme.surface,
      paperColour: lightScheme.surface,
      dividerColour: 0x1f202020,
      errorColour: lightScheme.error,
      applyElevationOverlayColour: false,
      appBarTheme,
      cardTheme,
    });
    expect(coloursOf(theme.textTheme)).toEqual(new Set([lightScheme.onBackground]));
    expect(coloursOf(theme.primaryTextTheme)).toEqual(new Set([lightScheme.onPrimary]));
    // Size and weight come from the configured style and only the colour changes; the toolkit's
    // own title would have weight 500.
    expect(theme.textTheme.titleLarge).toEqual(
      new TextStyleSpec({
        fontFamily: 'Roboto',
        fontSize: 20,
        fontWeight: 300,
        colour: lightScheme.onBackground,
      }),
    );
    expect(theme.iconTheme).toMatchObject({ size: 20, opacity: 1, colour: lightScheme.onBackground });
    // In a light scheme the colour on primary areas is on-primary; the dark case below expects
    // on-surface.
    expect(theme.primaryIconTheme).toMatchObject({ size: 20, opacity: 1, colour: lightScheme.onPrimary });
  });

  it('uses the surface as primary and on-surface on it for a dark scheme', () => {
    const theme = buildAppTheme(darkScheme, configuredTextStyles, appBarTheme, cardTheme);
    // The dark scheme still holds the light one's primary 0xff1565c0, so this tells the surface
    // apart from it.
    expect(theme.primaryColour).toBe(darkScheme.surface);
    expect(theme.onPrimaryColour).toBe(darkScheme.onSurface);
    expect(coloursOf(theme.primaryTextTheme)).toEqual(new Set([darkScheme.onSurface]));
    expect(theme.primaryIconTheme.colour).toBe(darkScheme.onSurface);
    expect(theme.applyElevationOverlayColour).toBe(true);
  });

  it('gives equal records for equal inputs', () => {
    const a = buildAppTheme(lightScheme, configuredTextStyles, appBarTheme, cardTheme);
    // The second theme is built by a separate call, so equality has to rest on the contents and
    // not on both names holding one object.
    const b = buildAppTheme(lightScheme.copyWith({}), configuredTextStyles, appBarTheme, cardTheme);
    expect(a.equals(b)).toBe(true);
    // A change in one field, here the error colour from 0xffb00020 to black, must be enough to
    // make the records unequal.
    expect(a.equals(b.copyWith({ errorColour: 0xff000000 }))).toBe(false);
  });
});

describe('buildActivityTheme', () => {
  // Shared by the tests of this block, which derive their variants with copyWith instead of
  // changing it.
  const appTheme = buildAppTheme(lightScheme, configuredTextStyles, appBarTheme, cardTheme);

  it('takes every colour role from the scheme and keeps the component themes', () => {
    // The app theme is light and the scheme dark, so any colour carried over from the app theme
    // shows up as a mismatch.
    const theme = buildActivityTheme(appTheme, darkScheme);
    expect(theme).toMatchObject({
      brightness: 'dark',
      colourScheme: darkScheme,
      primaryColour: darkScheme.surface,
      onPrimaryColour: darkScheme.onSurface,
      scaffoldBackgroundColour: darkScheme.background,
      cardColour: darkScheme.surface,
      applyElevationOverlayColour: true,
      appBarTheme,
      cardTheme,
    });
    expect(coloursOf(theme.textTheme)).toEqual(new Set([darkScheme.onBackground]));
    // Size 20 shows that the icon theme was recoloured from the app theme; one taken from the
    // toolkit's theme would have size 24.
    expect(theme.iconTheme).toMatchObject({ size: 20, colour: darkScheme.onBackground });
    expect(theme.primaryIconTheme).toMatchObject({ size: 20, colour: darkScheme.onSurface });
  });

  it('builds the primary text theme from the plain text theme', () => {
    // Marks the primary title with a family and size found nowhere else in the app theme. If the
    // builder started from the primary text theme, Lato at 99 would reach the result; the expected
    // Roboto at 20 comes from the plain one.
    const bigPrimary = appTheme.copyWith({
      primaryTextTheme: appTheme.primaryTextTheme.copyWith({
        titleLarge: new TextStyleSpec({ fontFamily: 'Lato', fontSize: 99, fontWeight: 700, colour: 0 }),
      }),
    });
    const theme = buildActivityTheme(bigPrimary, lightScheme);
    expect(theme.primaryTextTheme.titleLarge).toEqual(
      new TextStyleSpec({
        fontFamily: 'Roboto',
        fontSize: 20,
        fontWeight: 300,
        colour: lightScheme.onPrimary,
      }),
    );
  });

  it('equals the app theme when built from the same scheme', () => {
    // Holds because both builders recolour the same text styles and icon size with the same scheme
    // colours, and the app-bar and card themes pass through untouched.
    expect(buildActivityTheme(appTheme, lightScheme).equals(appTheme)).toBe(true);
  });
});

describe('buildDrawerTheme', () => {
  it('starts from the scheme, keeps the current text, two primary styles and icons, and adds the divider', () => {
    const current = buildAppTheme(lightScheme, configuredTextStyles, appBarTheme, cardTheme);
    const drawer = buildDrawerTheme(current);
    // Identity, not just equality: the drawer takes over the current objects themselves.
    expect(drawer.textTheme).toBe(current.textTheme);
    expect(drawer.primaryTextTheme.headlineSmall).toBe(current.primaryTextTheme.headlineSmall);
    expect(drawer.primaryTextTheme.titleMedium).toBe(current.primaryTextTheme.titleMedium);
    // The rest of the primary text theme is the toolkit's: white medium-weight titles on a dark primary.
    expect(drawer.primaryTextTheme.titleLarge).toEqual(
      new TextStyleSpec({ fontFamily: 'Roboto', fontSize: 20, fontWeight: 500, colour: 0xffffffff }),
    );
    expect(drawer.iconTheme).toBe(current.iconTheme);
    // The current theme does have an app-bar theme, so null proves that the drawer starts from the
    // scheme and not from a copy of the current theme.
    expect(drawer.appBarTheme).toBeNull();
    // 0.24 × 255 is 61.2, rounded to 61 (0x3d), placed over on-background 0xff101010.
    expect(drawer.dividerTheme).toMatchObject({ colour: 0x3d101010, thickness: 0.75, space: 15 });
  });
});

describe('getFont', () => {
  // Names no family, so the family in the result can only come from getFont.
  const base = new TextStyleSpec({ fontSize: 20, fontWeight: 700, colour: writtenColour });

  it('gives the base style in a bundled family', () => {
    expect(getFont('Lato', base)).toEqual(
      new TextStyleSpec({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, colour: writtenColour }),
    );
  });

  it('refuses an unknown family', () => {
    expect(() => getFont('Comic Neue', base)).toThrow("No font family by name 'Comic Neue' was found.");
  });
});
