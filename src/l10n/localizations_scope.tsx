import { useEffect, useState, type ReactNode } from 'react';
import type { AppLocale } from '../core/utils/locale_resolution';
import {
  AppLocalizationsContext,
  catalogueNameFor,
  loadCatalogue,
  loadedAppLocalizations,
  type AppLocalizations,
} from './gen/app_localizations';
import { catalogueFailureTextsFor } from './catalogue_failure_texts';
import { localizationsDelegates } from './localizations_delegates';

interface LocalizationsScopeProps {
  readonly locale: AppLocale;
  readonly children: ReactNode;
}

/**
 * Gives every view below the catalogue of `locale` (read with `AppLocalizations.of()`).
 * The toolkit's labels go into the theme (`materialPackFor`), the pickers' into
 * `PickersScope`. Nothing shows until the first catalogue has loaded; after a change of
 * locale the old one shows until the new one has. When the first cannot be loaded, a plain
 * message says so (there is no catalogue for any other screen).
 */
export function LocalizationsScope({ locale, children }: LocalizationsScopeProps) {
  const catalogue = useShownCatalogue(locale);
  if (catalogue === 'failed') return <CatalogueFailure locale={locale} />;
  if (catalogue === undefined) return null;
  return <AppLocalizationsContext value={catalogue}>{children}</AppLocalizationsContext>;
}

function CatalogueFailure({ locale }: { readonly locale: AppLocale }) {
  const texts = catalogueFailureTextsFor(catalogueNameFor(locale));
  return (
    <div role="alert" style={{ padding: 24, fontFamily: 'sans-serif', lineHeight: 1.5 }}>
      <p>{texts.message}</p>
      <button type="button" onClick={() => location.reload()} style={{ minHeight: 48, padding: '0 16px' }}>
        {texts.reload}
      </button>
    </div>
  );
}

/**
 * The catalogue of `locale` once loaded, the one shown before while it loads, nothing before
 * the first, "failed" when the first could not be loaded; null for an unsupported locale. Catalogues are module constants: an unchanged
 * locale gives the same object, so a re-render changes no context value below.
 */
function useShownCatalogue(locale: AppLocale): AppLocalizations | null | undefined | 'failed' {
  const [appDelegate] = localizationsDelegates;
  const ready = appDelegate.isSupported(locale) ? loadedAppLocalizations(locale) : null;
  const [shown, setShown] = useState<AppLocalizations | null | undefined | 'failed'>(ready);
  if (ready !== undefined && ready !== shown) setShown(ready);
  const name = catalogueNameFor(locale);
  const waiting = ready === undefined;
  useEffect(() => {
    if (!waiting || name === undefined) return;
    let current = true;
    loadCatalogue(name).then(
      (catalogue) => {
        if (current) setShown(catalogue);
      },
      (error: unknown) => {
        console.error(`[L10n] catalogue "${name}" FAILED to load: ${String(error)}`);
        // With an earlier catalogue on screen, that one stays.
        if (current) setShown((earlier) => (earlier === undefined ? 'failed' : earlier));
      },
    );
    return () => {
      current = false;
    };
  }, [name, waiting]);
  return ready !== undefined ? ready : shown;
}
