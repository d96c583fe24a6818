// What the browser and the launch screen show of the app before any script runs, taken from the
// configuration at build time: its name and the colours of the installed app's title bar and splash.
import type { AppConfig } from '../../src/config/AppConfig';

export interface InstalledAppLook {
  readonly name: string;
  /** The title bar and status bar of the installed app: the app bar's colour. */
  readonly themeColour: string;
  /** The launch screen, and the splash the system draws before the page loads. */
  readonly splashBackground: string;
  readonly splashText: string;
  /** The page under the launch screen, and the launch screen once it shows a start-up failure. */
  readonly pageBackground: string;
  readonly pageText: string;
}

/** An ARGB colour as opaque `#rrggbb`: title bars and splash screens have no transparency. */
export function hexColour(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

export function installedAppLook(config: AppConfig): InstalledAppLook {
  const theme = config.theme;
  return {
    name: config.appName,
    themeColour: hexColour(theme.appBarTheme?.backgroundColour ?? theme.primaryColour),
    splashBackground: hexColour(theme.primaryColour),
    splashText: hexColour(theme.onPrimaryColour),
    pageBackground: hexColour(theme.scaffoldBackgroundColour),
    pageText: hexColour(theme.colourScheme.onBackground),
  };
}
