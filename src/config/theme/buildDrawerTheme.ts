import { withOpacity } from './argb';
import { DividerTheme } from './DividerTheme';
import type { ThemeRecord } from '../ThemeRecord';
import { themeFromColourScheme } from './themeFromColourScheme';

/**
 * The drawer's theme: the toolkit theme of the current colour scheme (not the current theme itself) that
 * keeps the current text theme, the current primary small-headline and medium-title styles and the current
 * icon theme, with a faint divider.
 */
export function buildDrawerTheme(current: ThemeRecord): ThemeRecord {
  const base = themeFromColourScheme(current.colourScheme);
  return base.copyWith({
    textTheme: current.textTheme,
    primaryTextTheme: base.primaryTextTheme.copyWith({
      headlineSmall: current.primaryTextTheme.headlineSmall,
      titleMedium: current.primaryTextTheme.titleMedium,
    }),
    iconTheme: current.iconTheme,
    dividerTheme: new DividerTheme({
      colour: withOpacity(current.colourScheme.onBackground, 0.24),
      thickness: 0.75,
      space: 15,
    }),
  });
}
