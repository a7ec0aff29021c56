import { describe, expect, it } from 'vitest';

import { AppPalette } from './app_palette';
import { AppTheme } from './app_theme';
import { DayPhase } from './day_phase';

describe('AppTheme', () => {
  it('maps the palette onto the colour scheme', () => {
    const theme = AppTheme.lightAt(DayPhase.noon);
    const light = AppPalette.light;
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.background.default).toBe(light.background);
    expect(theme.palette.background.paper).toBe(light.surface);
    expect(theme.palette.primary).toMatchObject({ main: light.accent, contrastText: light.onAccent });
    expect(theme.palette.secondary).toMatchObject({ main: light.success, contrastText: light.onAccent });
    expect(theme.palette.error).toMatchObject({ main: light.error, contrastText: light.onAccent });
    expect(theme.palette.text.primary).toBe(light.text);
    expect(theme.palette.divider).toBe(light.line);
  });

  it('builds the dark theme on the tinted dark background', () => {
    const theme = AppTheme.darkAt(DayPhase.night);
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.background.default).toBe('#1C2329');
    expect(theme.palette.primary.main).toBe(AppPalette.dark.accent);
  });

  it.each([
    ['light', AppTheme.lightAt(DayPhase.noon), AppPalette.light.text, AppPalette.light.background],
    ['dark', AppTheme.darkAt(DayPhase.noon), AppPalette.dark.surfaceAlt, AppPalette.dark.text],
  ])('gives the %s snack bar its own colours', (_name, theme, background, color) => {
    expect(theme.components?.MuiSnackbarContent?.styleOverrides?.root).toMatchObject({ backgroundColor: background, color });
  });
});
