import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { withOpacity } from '../../config/theme/argb';
import type { TextThemeRole } from '../../config/theme/TextTheme';
import type { ThemeRecord } from '../../config/ThemeRecord';
import type { IconThemeSpec, TextStyleSpec } from '../../config/visual';
import { muiLocalizationFor } from '../toolkitTexts';
import { cssColour, cssFontFamily } from './cssColour';

export type TextDirection = 'ltr' | 'rtl';

/** MUI's variants are the 2018 scale under other names; with each, the scale's letter spacing in px. */
const variantRoles = {
  h1: ['displayLarge', -1.5],
  h2: ['displayMedium', -0.5],
  h3: ['displaySmall', 0],
  h4: ['headlineMedium', 0.25],
  h5: ['headlineSmall', 0],
  h6: ['titleLarge', 0.15],
  subtitle1: ['titleMedium', 0.15],
  subtitle2: ['titleSmall', 0.1],
  body1: ['bodyLarge', 0.5],
  body2: ['bodyMedium', 0.25],
  caption: ['bodySmall', 0.4],
  button: ['labelLarge', 1.25],
  overline: ['labelSmall', 1.5],
} as const satisfies Record<string, readonly [TextThemeRole, number]>;

/** Root font size the rem sizes are relative to. */
const htmlFontSize = 16;

/** The least width and height of a control, in px. */
const touchTarget = 48;

/** Duration of theme changes (background and text colours), in milliseconds. */
export const themeChangeMs = 200;

/** Font of a style, without its colour (MUI variants inherit the colour of where the text sits). */
export function cssTextStyle(style: TextStyleSpec): CSSProperties {
  return {
    fontFamily: cssFontFamily(style.fontFamily),
    ...(style.fontSize === null ? {} : { fontSize: `${style.fontSize / htmlFontSize}rem` }),
    ...(style.fontWeight === null ? {} : { fontWeight: style.fontWeight }),
  };
}

function cssIcon(icon: IconThemeSpec): CSSProperties {
  return { fontSize: `${icon.size}px`, color: cssColour(icon.colour), opacity: icon.opacity };
}

function themeOptions(record: ThemeRecord, direction: TextDirection): ThemeOptions {
  const scheme = record.colourScheme;
  const text = record.textTheme;
  const textColour = text.bodyMedium.colour ?? scheme.onBackground;
  const appBar = record.appBarTheme;
  const appBarTitle = appBar?.titleTextStyle ?? record.primaryTextTheme.titleLarge;
  const divider = record.dividerTheme;

  const typography = Object.fromEntries(
    Object.entries(variantRoles).map(([variant, [role, spacing]]) => {
      const style = text[role];
      const letterSpacing = style.fontSize ? `${Number((spacing / style.fontSize).toFixed(5))}em` : undefined;
      // The styles carry no casing, so buttons and overlines keep the text as written.
      return [variant, { ...cssTextStyle(style), letterSpacing, textTransform: 'none' }];
    }),
  );

  return {
    direction,
    palette: {
      mode: record.brightness,
      // Controls use the scheme's primary; the app bar takes the theme's primary colour (below).
      primary: { main: cssColour(scheme.primary), contrastText: cssColour(scheme.onPrimary) },
      secondary: { main: cssColour(scheme.secondary), contrastText: cssColour(scheme.onSecondary) },
      error: { main: cssColour(record.errorColour), contrastText: cssColour(scheme.onError) },
      background: {
        default: cssColour(record.scaffoldBackgroundColour),
        paper: cssColour(record.paperColour),
      },
      text: { primary: cssColour(textColour), secondary: cssColour(withOpacity(textColour, 0.6)) },
      divider: cssColour(record.dividerColour),
    },
    typography: { htmlFontSize, fontFamily: cssFontFamily(text.bodyMedium.fontFamily), ...typography },
    transitions: { duration: { standard: themeChangeMs } },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { transition: `background-color ${themeChangeMs}ms, color ${themeChangeMs}ms` },
        },
      },
      // Every control a finger taps is at least 48 × 48 px, whatever its look (the toolkit's own buttons
      // are 36 or 40 px, and its menu entries 36 px on a desktop).
      MuiButton: { styleOverrides: { root: { minWidth: touchTarget, minHeight: touchTarget } } },
      MuiIconButton: { styleOverrides: { root: { minWidth: touchTarget, minHeight: touchTarget } } },
      // The toolkit lowers its entries on wider screens in a media query; so is this one.
      MuiMenuItem: {
        styleOverrides: {
          root: { minHeight: touchTarget, '@media (min-width: 0px)': { minHeight: touchTarget } },
        },
      },
      MuiSvgIcon: {
        // The icon theme's size for icons that do not choose one; colour follows the surrounding text.
        styleOverrides: {
          root: ({ ownerState }) =>
            ownerState.fontSize === undefined || ownerState.fontSize === 'medium'
              ? { fontSize: `${record.iconTheme.size}px`, opacity: record.iconTheme.opacity }
              : {},
        },
      },
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: cssColour(appBar?.backgroundColour ?? record.primaryColour),
            color: cssColour(appBarTitle.colour ?? record.onPrimaryColour),
            '& .MuiSvgIcon-root': cssIcon(appBar?.iconTheme ?? record.primaryIconTheme),
            '& .MuiToolbar-root .MuiTypography-root': cssTextStyle(appBarTitle),
            // The controls' focus ring in their own colour, which contrasts with the bar.
            '& .MuiIconButton-root.Mui-focusVisible': {
              outline: '2px solid currentColor',
              outlineOffset: -4,
            },
          },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: cssColour(record.cardTheme?.colour ?? record.cardColour),
            ...(record.cardTheme === null
              ? {}
              : {
                  borderRadius: record.cardTheme.shape.cornerRadius,
                  border: `${record.cardTheme.shape.borderWidth}px solid ${cssColour(record.cardTheme.shape.borderColour)}`,
                }),
          },
        },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: cssColour(record.dialogBackgroundColour) } } },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: cssColour(record.canvasColour) } } },
      MuiPaper: record.applyElevationOverlayColour
        ? {}
        : { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiDivider:
        divider === null
          ? {}
          : {
              styleOverrides: {
                root: {
                  borderColor: cssColour(divider.colour),
                  '&:not(.MuiDivider-vertical)': {
                    borderBottomWidth: divider.thickness,
                    marginBlock: (divider.space - divider.thickness) / 2,
                  },
                },
              },
            },
    },
  };
}

/** Whether things move: `reduced` when the listener has asked the system for less motion. */
export type Motion = 'full' | 'reduced';

/**
 * What reduced motion takes away: every transition of the component library (menus, dialogs, snack bars,
 * the slider) happens at once, buttons draw no ripple, and theme changes do not fade. Without the ripple's
 * pulse a focused button shows the focus ring of the text colour instead.
 */
function stillOptions(record: ThemeRecord): ThemeOptions {
  const textColour = record.textTheme.bodyMedium.colour ?? record.colourScheme.onBackground;
  const none = 0;
  return {
    transitions: {
      create: () => 'none',
      getAutoHeightDuration: () => none,
      duration: {
        shortest: none,
        shorter: none,
        short: none,
        standard: none,
        complex: none,
        enteringScreen: none,
        leavingScreen: none,
      },
    },
    components: {
      MuiButtonBase: {
        defaultProps: { disableRipple: true },
        styleOverrides: {
          root: { '&.Mui-focusVisible': { outline: `2px solid ${cssColour(textColour)}`, outlineOffset: 2 } },
        },
      },
      MuiCssBaseline: { styleOverrides: { body: { transition: 'none' } } },
    },
  };
}

const cache = new WeakMap<ThemeRecord, Map<string, Theme>>();

/**
 * The MUI theme of a theme record in a text direction, with the component library's texts of the app's
 * locale, moving or still; the same record, direction, locale and motion give the same object.
 */
export function toMuiTheme(
  record: ThemeRecord,
  direction: TextDirection,
  localeTag = 'en-US',
  motion: Motion = 'full',
): Theme {
  let themes = cache.get(record);
  if (themes === undefined) {
    themes = new Map();
    cache.set(record, themes);
  }
  const key = `${direction} ${localeTag} ${motion}`;
  let theme = themes.get(key);
  if (theme === undefined) {
    const options = themeOptions(record, direction);
    theme =
      motion === 'reduced'
        ? createTheme(options, stillOptions(record), muiLocalizationFor(localeTag))
        : createTheme(options, muiLocalizationFor(localeTag));
    themes.set(key, theme);
  }
  return theme;
}
