/*
 * Checks how a theme record becomes an MUI theme: colours as CSS text, font sizes in rem,
 * component overrides and the reuse of finished themes. The tests convert one shared record in
 * both text directions, so a theme cached by an earlier test may be handed to a later one. None of
 * them changes the record or the themes.
 */
import { describe, expect, it } from 'vitest';
import { buildAppTheme } from '../../config/theme/buildAppTheme';
import { buildDrawerTheme } from '../../config/theme/buildDrawerTheme';
import { appBarTheme, cardTheme, configuredTextStyles, lightScheme } from '../../config/theme/testThemes';
import { toMuiTheme } from './toMuiTheme';

describe('toMuiTheme', () => {
  const record = buildAppTheme(lightScheme, configuredTextStyles, appBarTheme, cardTheme);

  it('carries the palette, the type scale and the direction', () => {
    const theme = toMuiTheme(record, 'rtl');
    expect(theme.direction).toBe('rtl');
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.primary.main).toBe('rgb(21, 101, 192)');
    expect(theme.palette.background.default).toBe('rgb(250, 250, 250)');
    expect(theme.palette.text.primary).toBe('rgb(16, 16, 16)');
    // The alpha is rounded to three decimals: 31 / 255 = 0.12157 becomes 0.122.
    expect(theme.palette.divider).toBe('rgba(32, 32, 32, 0.122)');
    expect(theme.typography.h6).toMatchObject({ fontSize: '1.25rem', fontWeight: 300 });
    expect(theme.typography.h6.fontFamily).toMatch(/^"Roboto"/);
    // Spacing is kept relative to the font: 0.15 px over 20 px (1.25rem at 16 px) gives 0.0075em.
    expect(theme.typography.h6.letterSpacing).toBe('0.0075em');
  });

  it('styles the app bar and cards from their themes', () => {
    const { MuiAppBar, MuiCard } = toMuiTheme(record, 'ltr').components ?? {};
    expect(MuiAppBar?.styleOverrides?.root).toMatchObject({
      backgroundColor: 'rgb(13, 71, 161)',
      color: 'rgb(255, 255, 255)',
      '& .MuiSvgIcon-root': { fontSize: '34px', color: 'rgb(255, 255, 255)', opacity: 1 },
      '& .MuiToolbar-root .MuiTypography-root': { fontSize: '1.25rem', fontWeight: 700 },
    });
    expect(MuiCard?.styleOverrides?.root).toMatchObject({
      borderRadius: 5,
      border: '1px solid rgb(204, 204, 204)',
    });
  });

  it('memoises per record and direction', () => {
    // Identity is compared here: a second call must return the cached object, not an equal new
    // one.
    expect(toMuiTheme(record, 'ltr')).toBe(toMuiTheme(record, 'ltr'));
    expect(toMuiTheme(record, 'ltr')).not.toBe(toMuiTheme(record, 'rtl'));
    expect(toMuiTheme(buildDrawerTheme(record), 'ltr').components?.MuiDivider).toBeDefined();
  });
});
