/*
 * Renders the scope around small components that read the catalogue from context, and follows what
 * is on screen as the locale changes and as loads finish or fail. The first test uses catalogues
 * that are already loaded. Those on loading and failure reset the module registry first, so that
 * they start with none. The last covers the two cases in which no catalogue reaches the reader.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AppLocalizations, lookupAppLocalizations } from './gen/app_localizations';
import { LocalizationsScope } from './localizations_scope';

/**
 * Reads a plain entry and one that takes a count, so both kinds are seen to switch language
 * together.
 */
function EmptyState() {
  const l10n = AppLocalizations.of();
  return (
    <p>
      {l10n.homeEmptyTitle} · {l10n.reviewDone(2)}
    </p>
  );
}

const english = { languageCode: 'en' };
const japanese = { languageCode: 'ja', countryCode: 'JP' };

afterEach(cleanup);

describe('LocalizationsScope', () => {
  it('shows each locale’s catalogue and follows a change of locale', () => {
    const en = lookupAppLocalizations(english);
    const ja = lookupAppLocalizations(japanese);
    expect(ja.homeEmptyTitle).not.toBe(en.homeEmptyTitle);

    const { rerender } = render(
      <LocalizationsScope locale={english}>
        <EmptyState />
      </LocalizationsScope>,
    );
    expect(screen.getByText('No habits yet · 2 kept')).toBeTruthy();

    rerender(
      <LocalizationsScope locale={japanese}>
        <EmptyState />
      </LocalizationsScope>,
    );
    expect(screen.getByText(`${ja.homeEmptyTitle} · できた習慣 2件`)).toBeTruthy();
    expect(screen.queryByText(/No habits yet/)).toBeNull();
  });

  it('shows nothing until the catalogue has loaded, and the old one until a new locale’s has', async () => {
    // A fresh copy of the modules, whose catalogues have not been loaded yet.
    vi.resetModules();
    // The catalogues and the scope are both imported after the reset: they must share one context
    // and one store of loaded catalogues, which the copies imported at the top do not belong to.
    const fresh = await import('./gen/app_localizations');
    const { LocalizationsScope: FreshScope } = await import('./localizations_scope');
    function Title() {
      return <p>{fresh.AppLocalizations.of().homeEmptyTitle}</p>;
    }
    // Holds the premise: with the catalogue already loaded, the empty first render below could not
    // occur.
    expect(fresh.loadedAppLocalizations(english)).toBeUndefined();

    const { container, rerender } = render(
      <FreshScope locale={english}>
        <Title />
      </FreshScope>,
    );
    expect(container.textContent).toBe('');
    // Waiting inside `act` lets the scope's own load settle and its state update render before the
    // next check.
    await act(() => fresh.loadAppLocalizations(english));
    expect(screen.getByText('No habits yet')).toBeTruthy();

    rerender(
      <FreshScope locale={japanese}>
        <Title />
      </FreshScope>,
    );
    // Japanese is not ready yet, so the scope still hands down the `shown` state, which holds
    // English.
    expect(screen.getByText('No habits yet')).toBeTruthy();
    await act(() => fresh.loadAppLocalizations(japanese));
    // The expected text comes from the copy imported at the top; comparing strings rather than
    // catalogue objects makes that possible.
    expect(screen.getByText(lookupAppLocalizations(japanese).homeEmptyTitle)).toBeTruthy();
  });

  it('says so in the device’s language when the first catalogue cannot be loaded, and keeps a shown one', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.resetModules();
    // `doMock` is not hoisted and affects only later imports, so it has to stand before the fresh
    // modules load German.
    vi.doMock('./gen/app_localizations_de', () => Promise.reject(new Error('Failed to fetch dynamically imported module')));
    const fresh = await import('./gen/app_localizations');
    const { LocalizationsScope: FreshScope } = await import('./localizations_scope');
    function Title() {
      return <p>{fresh.AppLocalizations.of().homeEmptyTitle}</p>;
    }
    try {
      const german = { languageCode: 'de', countryCode: 'AT' };
      const { rerender } = render(
        <FreshScope locale={german}>
          <Title />
        </FreshScope>,
      );
      // The failure arrives after the first render, hence the waiting `findByRole`. Austrian
      // German resolves to the `de` catalogue name, which also selects the message.
      expect((await screen.findByRole('alert')).textContent).toContain('Quenvid konnte nicht geladen werden.');
      expect(screen.getByRole('button', { name: 'Neu laden' })).toBeTruthy();
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('[L10n] catalogue "de" FAILED to load'));

      await act(() => fresh.loadAppLocalizations(english));
      rerender(
        <FreshScope locale={english}>
          <Title />
        </FreshScope>,
      );
      // English was loaded before the rerender, so it is ready during that render and replaces the
      // `failed` state at once.
      expect(screen.getByText('No habits yet')).toBeTruthy();
      // A later language whose catalogue fails leaves the shown one in place.
      rerender(
        <FreshScope locale={german}>
          <Title />
        </FreshScope>,
      );
      // This load rejects as well; the rejection is swallowed here because only the scope's
      // reaction matters, which is to keep the earlier catalogue.
      await act(() => fresh.loadAppLocalizations(german).catch(() => undefined));
      expect(screen.getByText('No habits yet')).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      vi.doUnmock('./gen/app_localizations_de');
      logged.mockRestore();
    }
  });

  it.each([
    ['outside any scope', (child: ReactNode) => child],
    [
      'in a scope of an unsupported locale',
      (child: ReactNode) => <LocalizationsScope locale={{ languageCode: 'fi' }}>{child}</LocalizationsScope>,
    ],
  ])('makes AppLocalizations.of fail %s', (_where, wrap) => {
    // React reports the thrown render error on the console as well.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    // For Finnish the scope gets null rather than undefined, so it renders its children with a
    // null context instead of showing nothing, and the reader throws just as it does without a
    // scope.
    expect(() => render(<>{wrap(<EmptyState />)}</>)).toThrow('AppLocalizations.of()');
    quiet.mockRestore();
  });
});
