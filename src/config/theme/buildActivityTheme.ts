import type { ColourScheme } from '../ColourScheme';
import type { ThemeRecord } from '../ThemeRecord';
import { schemeColourRoles } from './themeFromColourScheme';

/**
 * An activity's theme: the app theme with every colour role taken from the scheme, and its text and icon
 * themes recoloured (both primary variants start from the app theme's plain text and icon themes).
 */
export function buildActivityTheme(appTheme: ThemeRecord, scheme: ColourScheme): ThemeRecord {
  const icon = appTheme.iconTheme;
  return appTheme.copyWith({
    ...schemeColourRoles(scheme),
    textTheme: appTheme.textTheme.withColour(scheme.onBackground),
    primaryTextTheme: appTheme.textTheme.withColour(scheme.onPrimarySurface),
    iconTheme: icon.copyWith({ colour: scheme.onBackground }),
    primaryIconTheme: icon.copyWith({ colour: scheme.onPrimarySurface }),
  });
}
