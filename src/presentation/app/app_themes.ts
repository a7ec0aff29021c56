import { createTheme, type Theme } from '@mui/material/styles';
import { AppTheme } from '../../core/theme/app_theme';
import type { DayPhase } from '../../core/theme/day_phase';
import type { AppLocale } from '../../core/utils/locale_resolution';
import { catalogueNameFor } from '../../l10n/gen/app_localizations';
import { toolkitLocalizations } from '../../l10n/localizations_delegates';

const built = new Map<string, Theme>();

/**
 * The app's theme for a brightness and phase of the day, with the toolkit's own labels in the
 * locale's language. Made once per combination, so equal inputs give the same theme.
 */
export function appThemeFor(dark: boolean, phase: DayPhase, locale: AppLocale): Theme {
  const key = `${dark ? 'dark' : 'light'}|${phase}|${catalogueNameFor(locale) ?? 'en'}`;
  let theme = built.get(key);
  if (theme === undefined) {
    const { material } = toolkitLocalizations(locale);
    theme = createTheme(dark ? AppTheme.darkAt(phase) : AppTheme.lightAt(phase), material);
    built.set(key, theme);
  }
  return theme;
}
