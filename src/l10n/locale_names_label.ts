import type { AppLocale } from '../core/utils/locale_resolution';
import type { AppLocalizations } from './gen/app_localizations_types';
import { localeNames } from './locale_names';
import { localeTag } from './locale_tag';

/** The name of the pinned language, or the catalogue's "follow the device" text. */
export function currentLanguageLabel(l10n: AppLocalizations, locale: AppLocale | undefined): string {
  const name = locale === undefined ? undefined : localeNames.get(localeTag(locale));
  return name ?? l10n.settingsLanguageSystem;
}
