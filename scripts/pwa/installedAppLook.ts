// What the browser and the launch screen show of the app before any script runs, taken from the
// configuration at build time: its name and the colours of the installed app's title bar and splash.
import type { AppConfig } from '../../src/config/AppConfig';
import type { AppScreenshot } from '../../src/config/InstalledAppSettings';
import { opaqueHex } from '../../src/config/theme/argb';

export interface InstalledAppLook {
  readonly name: string;
  /** The name under the launcher icon. */
  readonly shortName: string;
  readonly description: string;
  readonly categories: readonly string[];
  readonly screenshots: readonly AppScreenshot[];
  /** Launcher shortcuts straight to the podcasts: their titles and routes. */
  readonly shortcuts: readonly { readonly name: string; readonly url: string }[];
  /** The title bar and status bar of the installed app: the app bar's colour. */
  readonly themeColour: string;
  /** The launch screen, and the splash the system draws before the page loads. */
  readonly splashBackground: string;
  readonly splashText: string;
  /** The page under the launch screen, and the launch screen once it shows a start-up failure. */
  readonly pageBackground: string;
  readonly pageText: string;
}

export function installedAppLook(config: AppConfig): InstalledAppLook {
  const theme = config.theme;
  const installed = config.installedApp;
  return {
    name: config.appName,
    shortName: installed.shortName,
    description: installed.description,
    categories: installed.categories,
    screenshots: installed.screenshots,
    shortcuts: config.activities
      .map((entry) => entry.config)
      // By type name: the build reads the configuration through a module runner of its own, whose classes
      // are not the ones imported here.
      .filter((activity) => activity.typeName === 'PodcastActivityConfig')
      .map((activity) => ({ name: activity.title, url: activity.route })),
    themeColour: opaqueHex(theme.appBarTheme?.backgroundColour ?? theme.primaryColour),
    splashBackground: opaqueHex(theme.primaryColour),
    splashText: opaqueHex(theme.onPrimaryColour),
    pageBackground: opaqueHex(theme.scaffoldBackgroundColour),
    pageText: opaqueHex(theme.colourScheme.onBackground),
  };
}
