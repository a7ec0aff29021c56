import { loadAppLocalizations, supportedLocales } from '../src/l10n/gen/app_localizations';

// Tests read any catalogue at once, as the app reads the shown one once it has loaded.
await Promise.all(supportedLocales.map((locale) => loadAppLocalizations(locale)));
