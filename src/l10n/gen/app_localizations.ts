export type { AppLocalizations, LocaleName } from './app_localizations_types';
