import { catalogueNameFor, loadCatalogue, type LocaleName } from '../../l10n/gen/app_localizations';
import { localeNotifierProvider, localeProvider } from '../providers/app_providers';
import { valueOr, type Store } from '../providers/kernel';
import { shownLocale } from './shown_locale';

/**
 * Loads the catalogue of the locale the app's frame will show, once the pinned language is
 * read; settles when it has loaded or failed to. The frame's own request takes the same load,
 * and shows its failure.
 */
export function loadFirstCatalogue(
  store: Store,
  deviceLanguages: () => readonly string[],
  load: (name: LocaleName) => Promise<unknown> = loadCatalogue,
): Promise<void> {
  return store
    .get(localeNotifierProvider)
    .load()
    .then(async () => {
      const name = catalogueNameFor(shownLocale(valueOr(store.get(localeProvider), undefined), deviceLanguages()));
      if (name !== undefined) await load(name);
    })
    .catch(() => undefined);
}
