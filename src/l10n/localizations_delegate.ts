import type { AppLocale } from '../core/utils/locale_resolution';

/** Supplies one set of localized resources (a catalogue, a label pack) for a locale. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: AppLocale): boolean;
  /** Synchronous, so no frame ever waits for a catalogue. */
  load(locale: AppLocale): T;
}
