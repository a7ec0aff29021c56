/*
 * Checks the finished MUI themes: that palette roles land in the right slots of the colour scheme,
 * and that merging a language's label pack neither loses nor alters component settings from either
 * side. The pack tests build the same theme with and without the pack and compare both results, so
 * they need no list of expected overrides.
 */
import type { Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';

import type { LocaleName } from '../../l10n/gen/app_localizations_types';
import { loadMaterialPack } from '../../l10n/material_packs';

import { AppPalette } from './app_palette';
import { AppTheme } from './app_theme';
import { DayPhase } from './day_phase';

describe('AppTheme', () => {
  it('maps the palette onto the colour scheme', () => {
    // Noon leaves the background untinted, so the theme can be compared directly with the base
    // set.
    const theme = AppTheme.lightAt(DayPhase.noon);
    const light = AppPalette.light;
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.background.default).toBe(light.background);
    expect(theme.palette.background.paper).toBe(light.surface);
    // A partial match is needed because MUI adds derived shades, such as `light` and `dark`, to
    // each palette colour.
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

  // The light bar swaps the text and background colours, while the dark one uses a raised surface
  // with the normal text colour.
  it.each([
    ['light', AppTheme.lightAt(DayPhase.noon), AppPalette.light.text, AppPalette.light.background],
    ['dark', AppTheme.darkAt(DayPhase.noon), AppPalette.dark.surfaceAlt, AppPalette.dark.text],
  ])('gives the %s snack bar its own colours', (_name, theme, background, color) => {
    expect(theme.components?.MuiSnackbarContent?.styleOverrides?.root).toMatchObject({ backgroundColor: background, color });
  });
});

describe('AppTheme with a label pack', () => {
  const packs: readonly LocaleName[] = ['de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'zh', 'zh_Hant'];
  // Style overrides may hold functions, made afresh per build: compared by their source.
  const comparable = (value: unknown) =>
    JSON.parse(JSON.stringify(value, (_key, v: unknown) => (typeof v === 'function' ? `fn ${String(v)}` : v)));

  // Ten packs in two brightnesses give twenty cases, each with its own name in the report.
  it.each(packs.flatMap((name) => [[name, 'light'], [name, 'dark']] as const))(
    'keeps the %s pack\'s components and every override of the app (%s)',
    async (name, brightness) => {
      const pack = await loadMaterialPack(name);
      // The builders can be taken off `AppTheme` like this because neither uses `this`.
      const build = brightness === 'light' ? AppTheme.lightAt : AppTheme.darkAt;
      const theme = build(DayPhase.evening, pack);
      // Must use the same phase as the build above, or the tinted backgrounds inside the overrides
      // would differ.
      const alone = build(DayPhase.evening);
      const appComponents = Object.keys(alone.components ?? {});
      const packComponents = Object.keys(pack.components ?? {});
      // Without this, an empty set of app components would let the last loop pass without
      // comparing anything.
      expect(appComponents.length).toBeGreaterThan(0);
      // The set removes duplicates, so the merged theme must have exactly the components of both
      // sides, with none missing or added.
      expect(Object.keys(theme.components ?? {}).sort()).toEqual([...new Set([...appComponents, ...packComponents])].sort());
      for (const component of packComponents) {
        expect(comparable(theme.components?.[component as keyof Theme['components']])).toEqual(
          comparable(pack.components?.[component as keyof typeof pack.components]),
        );
      }
      // Together with the loop above, this also catches overlap: a component set by both sides
      // would have to equal both versions, so a pack that starts styling one of the app's
      // components differently fails here or there.
      for (const component of appComponents) {
        expect(comparable(theme.components?.[component as keyof Theme['components']])).toEqual(
          comparable(alone.components?.[component as keyof Theme['components']]),
        );
      }
    },
  );
});
