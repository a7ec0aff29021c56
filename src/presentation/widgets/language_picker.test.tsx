/*
 * Runs the language picker in a small app, from the stored preference through the dialog to the
 * language the app then shows. `openPicker` fills a store, loads the locale, renders the app and
 * opens the dialog; the tests pick a row or dismiss it and await `closed`. They then compare the
 * stored tag, the locale in the store and the text of the page's button, which is translated and
 * so reveals the language in use.
 */
import { cleanup, render, screen, waitForElementToBeRemoved, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, useAtomValue } from 'jotai';
import { createStore } from 'jotai/vanilla';
import { afterEach, describe, expect, it } from 'vitest';

import { AppLocalizations } from '../../l10n/gen/app_localizations';
import { AppLocalizationsZhHant } from '../../l10n/gen/app_localizations_zh';
import { LocalizationsScope } from '../../l10n/localizations_scope';
import { MemoryPreferences } from '../../platform/preferences';
import { disposeStore, type Store } from '../providers/kernel';
import { localeNotifierProvider, localeProvider, preferencesProvider } from '../providers/settings';
import { useLanguagePicker } from './language_picker';

const stores: Store[] = [];
afterEach(() => {
  cleanup();
  // `splice(0)` empties the list as it hands the stores over, so none is disposed twice. The
  // components are unmounted first, while their store still works.
  stores.splice(0).forEach(disposeStore);
});

/** How the last opened picker ended: nothing, or the error it failed with. */
let outcome: Promise<unknown> | undefined;

/**
 * The picker's element has to be rendered by its host for the dialog to appear. The click turns a
 * failure into a plain value, so a rejected choice can be compared later without an unhandled
 * rejection.
 */
function LanguageButton() {
  const l10n = AppLocalizations.of();
  const { showLanguagePicker, languagePicker } = useLanguagePicker();
  return (
    <>
      <button onClick={() => (outcome = showLanguagePicker().then(() => undefined, (error: unknown) => error))}>{l10n.settingsLanguage}</button>
      {languagePicker}
    </>
  );
}

/** The app in the pinned language, English while following the device. */
function App() {
  const locale = useAtomValue(localeProvider);
  return (
    <LocalizationsScope locale={locale.value ?? { languageCode: 'en' }}>
      <LanguageButton />
    </LocalizationsScope>
  );
}

async function openPicker(stored: Record<string, string>) {
  const preferences = new MemoryPreferences(stored);
  const store = createStore();
  stores.push(store);
  // The preferences go in before the locale is loaded, and the load ends before the first render,
  // so the app starts in the stored language.
  store.set(preferencesProvider, preferences);
  await store.get(localeNotifierProvider).load();
  const user = userEvent.setup();
  render(
    <Provider store={store}>
      <App />
    </Provider>,
  );
  await user.click(screen.getByRole('button'));
  const dialog = await screen.findByRole('dialog');
  // Call this right after the pick or dismissal: the wait throws if the dialog is already gone
  // when it begins. It then gives undefined, or the error the picker failed with.
  const closed = async () => {
    await waitForElementToBeRemoved(() => screen.queryByRole('dialog'));
    return outcome;
  };
  // Looks inside the dialog and reads the rows anew at each call; a row counts as checked when it
  // holds the check icon.
  const checked = () =>
    within(dialog)
      .getAllByRole('button')
      .filter((row) => within(row).queryByTestId('CheckIcon') !== null)
      .map((row) => row.textContent);
  return { preferences, store, user, dialog, checked, closed };
}

describe('the language picker', () => {
  it('offers following the device and the ten languages in order, the current one checked', async () => {
    const { dialog, checked } = await openPicker({ locale: 'zh_Hant' });
    // The first row is worded in the app's current language, while each language is listed under
    // its own name.
    expect(within(dialog).getAllByRole('button').map((row) => row.textContent)).toEqual([
      AppLocalizationsZhHant.settingsLanguageSystem,
      'Deutsch',
      'English',
      'Español',
      'Français',
      'Italiano',
      '日本語',
      '한국어',
      'Português',
      '简体中文',
      '繁體中文',
    ]);
    expect(checked()).toEqual(['繁體中文']);
  });

  it('checks only the first row while following the device', async () => {
    const { checked } = await openPicker({});
    expect(checked()).toEqual(['Match device']);
  });

  it('changes nothing when dismissed', async () => {
    const { preferences, store, user, closed } = await openPicker({ locale: 'fr' });
    await user.keyboard('{Escape}');
    // A dismissal resolves like a finished choice; it is not an error.
    expect(await closed()).toBeUndefined();
    expect(preferences.stored('locale')).toBe('fr');
    expect(store.get(localeProvider).value).toEqual({ languageCode: 'fr' });
    // While open, the dialog hides the page behind it from role queries, so this single match
    // relies on the wait above.
    expect(screen.getByRole('button').textContent).toBe('Langue');
  });

  it('stores the tag of the picked language and the app speaks it', async () => {
    const { preferences, user, dialog, closed } = await openPicker({});
    await user.click(within(dialog).getByText('Deutsch'));
    expect(await closed()).toBeUndefined();
    expect(preferences.stored('locale')).toBe('de');
    expect(screen.getByRole('button', { name: 'Sprache' })).toBeTruthy();
  });

  it('removes the stored tag when following the device is picked', async () => {
    const { preferences, store, user, dialog, closed } = await openPicker({ locale: 'ja' });
    await user.click(within(dialog).getAllByRole('button')[0]);
    expect(await closed()).toBeUndefined();
    // Following the device is stored as no tag at all, and the locale's value is then undefined,
    // for which `App` falls back to English.
    expect(preferences.stored('locale')).toBeUndefined();
    expect(store.get(localeProvider).value).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Language' })).toBeTruthy();
  });

  it('fails and keeps the language when the choice cannot be stored', async () => {
    const { preferences, store, user, dialog, closed } = await openPicker({ locale: 'it' });
    // Set after the dialog has opened, so the load succeeds and the write of the picked tag is
    // what fails.
    preferences.beforeWrite = () => {
      throw new Error('not writable');
    };
    await user.click(within(dialog).getByText('English'));
    // The dialog still closes, and the error reaches the caller of `showLanguagePicker`.
    expect(await closed()).toEqual(new Error('not writable'));
    expect(store.get(localeProvider).value).toEqual({ languageCode: 'it' });
    expect(screen.getByRole('button').textContent).toBe('Lingua');
  });
});
