import { parseBcp47Locale, resolveAppLocale, type AppLocale } from '../../core/utils/locale_resolution';
import { loadAppLocalizations, supportedLocales, type AppLocalizations } from '../../l10n/gen/app_localizations';
import type { DeviceLocalesPort } from '../../platform/device_locales';

/**
 * The catalogue notifications are written in: the device's languages resolved against the
 * supported locales, whatever language the app itself is set to. Read afresh at every run,
 * so a change of the device's language shows at the next one.
 */
export function notificationLocalizations(deviceLocales: DeviceLocalesPort): Promise<AppLocalizations> {
  const preferred = deviceLocales
    .languages()
    .map(parseBcp47Locale)
    .filter((locale): locale is AppLocale => locale !== undefined);
  return loadAppLocalizations(resolveAppLocale(preferred, supportedLocales));
}
