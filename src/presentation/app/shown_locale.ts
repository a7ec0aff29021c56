import { parseBcp47Locale, resolveAppLocale, type AppLocale } from '../../core/utils/locale_resolution';
import { supportedLocales } from '../../l10n/gen/app_localizations';

/**
 * The locale the app shows: the one pinned in the app, else the best match of the device's
 * languages (BCP-47 tags, most preferred first), resolved among the supported ones.
 */
export function shownLocale(pinned: AppLocale | undefined, deviceLanguages: readonly string[]): AppLocale {
  const device = deviceLanguages.map(parseBcp47Locale).filter((locale) => locale !== undefined);
  return resolveAppLocale(pinned === undefined ? device : [pinned], supportedLocales);
}
