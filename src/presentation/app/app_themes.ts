import type { Localization } from '@mui/material/locale';
import type { Theme } from '@mui/material/styles';
import { AppTheme } from '../../core/theme/app_theme';
import type { DayPhase } from '../../core/theme/day_phase';
import type { LocaleName } from '../../l10n/gen/app_localizations';
import { materialPackFor } from '../../l10n/material_packs';

const built = new WeakMap<Localization, Map<string, Theme>>();

/**
 * The app's theme for a brightness and phase of the day, with the toolkit's own labels of the
 * catalogue shown (loaded with it). Made once per combination, so equal inputs give the same theme.
 */
export function appThemeFor(dark: boolean, phase: DayPhase, catalogue: LocaleName): Theme {
  const material = materialPackFor(catalogue);
  let themes = built.get(material);
  if (themes === undefined) {
    themes = new Map();
    built.set(material, themes);
  }
  const key = `${dark ? 'dark' : 'light'}|${phase}`;
  let theme = themes.get(key);
  if (theme === undefined) {
    theme = dark ? AppTheme.darkAt(phase, material) : AppTheme.lightAt(phase, material);
    themes.set(key, theme);
  }
  return theme;
}
