import { suggestionEntries, type TodoSuggestion } from '../core/constants/onboarding_suggestions';
import type { AppLocalizations } from './gen/app_localizations_types';

export type { TodoSuggestion } from '../core/constants/onboarding_suggestions';

/** The twenty suggestions with their titles from `l10n`, built anew on every call. */
export function onboardingSuggestions(l10n: AppLocalizations): TodoSuggestion[] {
  return suggestionEntries.map(({ key, icon }) => ({ title: l10n[key], icon }));
}
