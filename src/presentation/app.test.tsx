/*
 * Mounts the whole `QuenvidApp` over a test store and checks what a user would meet at start-up:
 * the first screen, its language and tint, imported data, a failed database opening, and the page
 * opened from a notification. `mount` builds the store, puts in-memory preferences in it and
 * renders the app; tests that need habits fill a database first and hand it in. Routing is
 * observed through `navigatorKey`, where `canPop()` turns true once a page lies above the home
 * screen.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { testStores } from '../../test/fixtures/state/test_store';
import { habitText } from '../../test/fixtures/migration/legacy_items';
import { habit, local } from '../../test/fixtures/state/values';
import { AppPaletteX } from '../core/theme/app_palette';
import { dayPhaseOf } from '../core/theme/day_phase';
import { AppDatabase } from '../infrastructure/db/app_database';
import { NewerSchemaError } from '../infrastructure/db/schema_upgrade';
import { FakeDeviceLocales } from '../platform/device_locales';
import { MemoryPreferences } from '../platform/preferences';
import { QuenvidApp, type NotificationTaps } from './app';
import { appThemeFor } from './app/app_themes';
import { navigatorKey } from './navigation';
import { MemoryLegacyPreferences } from '../platform/legacy_preferences';
import { preferencesProvider } from './providers/app_providers';
import { legacyPreferencesProvider } from './providers/migration_provider';

// The onboarding page loads on first use; its code is loaded here once, so a test's wait is
// for the page, not for compiling it.
beforeAll(() => import('./pages/onboarding/onboarding_page'));

const stores = testStores();

/** A colour as the browser reports it. */
const cssColor = (color: string) => Object.assign(document.createElement('i'), { style: `color: ${color}` }).style.color;
// Unmounts the app after each test, so the next test's `screen` queries cannot match text that an
// earlier one left in the document.
afterEach(cleanup);

/**
 * The stores and the tint test's `dayPhaseOf` take this same moment, so the expected and the shown
 * day phase agree whatever the real clock says.
 */
const now = local('2024-05-15T10:00');

/**
 * Everything is optional; with no options the app starts past onboarding, without first-version
 * data, on a French device.
 */
interface MountOptions {
  readonly preferences?: ConstructorParameters<typeof MemoryPreferences>[0];
  readonly firstVersion?: Record<string, unknown>;
  readonly device?: string[];
  readonly db?: AppDatabase;
  readonly launchPayload?: Promise<string | undefined>;
}

/**
 * Both providers are set before `render`, so the app's first read already sees the fakes instead
 * of the platform's stores.
 */
function mount({ preferences = {}, firstVersion = {}, device = ['fr-FR'], db, launchPayload }: MountOptions = {}) {
  const { store } = stores.create(now, db);
  // Past onboarding, so an empty habit list shows the home page.
  store.set(preferencesProvider, new MemoryPreferences({ has_seen_onboarding: true, ...preferences }));
  store.set(legacyPreferencesProvider, new MemoryLegacyPreferences(firstVersion));
  // The app writes its tap handler onto this object when its effect runs, and the test reads it
  // back from there.
  const notifications: NotificationTaps = { onTap: undefined };
  const view = render(
    <Provider store={store}>
      <QuenvidApp
        launchPayload={launchPayload}
        notifications={notifications}
        deviceLocales={new FakeDeviceLocales(device)}
      />
    </Provider>,
  );
  return { notifications, view };
}

describe('QuenvidApp', () => {
  it('routes notification taps while it lives and stops when it goes', async () => {
    const { notifications, view } = mount();
    expect(await screen.findByText('Aucune habitude pour l’instant')).toBeTruthy();
    expect(notifications.onTap).toBeTypeOf('function');
    view.unmount();
    // The effect's clean-up clears the handler, so a tap after unmounting is not routed into an
    // app that is gone.
    expect(notifications.onTap).toBeUndefined();
  });

  it.each([
    ['a listed habit opens its detail page', 'habit:h1', true],
    ['a habit deleted since leaves the home screen with nothing pushed', 'habit:gone', false],
  ])('launched from a reminder: %s', async (_case, launchPayload, opened) => {
    // This store serves only to get a database that can be filled before the app starts; `mount`
    // makes its own store over the same one.
    const { db } = stores.create(now);
    await db.upsertHabit(habit('h1', { title: 'Lire' }));
    mount({ db, launchPayload: Promise.resolve(launchPayload) });
    await screen.findAllByText('Lire');
    await waitFor(() => expect(navigatorKey.current?.canPop()).toBe(opened));
    // For the deleted habit, `canPop()` is false from the start, so the wait above passes at once.
    // The pause gives the asynchronous routing time to push a page wrongly before the second
    // check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigatorKey.current?.canPop()).toBe(opened);
  });

  it('shows the home screen before the launch payload is known, and opens its page once it is', async () => {
    const { db } = stores.create(now);
    await db.upsertHabit(habit('h1', { title: 'Lire' }));
    // A promise runs its executor synchronously, so `arrive` is already the real `resolve` when
    // `mount` returns; the initial function only satisfies the type checker.
    let arrive: (payload: string) => void = () => undefined;
    mount({ db, launchPayload: new Promise((resolve) => (arrive = resolve)) });
    await screen.findAllByText('Lire');
    // The home screen is up while the payload is still pending, which shows that rendering does
    // not wait for it.
    expect(navigatorKey.current?.canPop()).toBe(false);
    arrive('habit:h1');
    await waitFor(() => expect(navigatorKey.current?.canPop()).toBe(true));
  });

  // The device stays on `fr-FR` in both rows, so the German text can come only from the stored
  // `locale`.
  it.each([
    ['the device’s language', undefined, 'Aucune habitude pour l’instant'],
    ['a pinned language over the device’s', 'de', 'Noch keine Gewohnheiten'],
  ])('speaks %s and is titled by the app’s name', async (_case, pinned, title) => {
    mount({ preferences: pinned === undefined ? {} : { locale: pinned } });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(document.title).toBe('Quenvid');
  });

  it.each([
    ['follows the system (light here) without a stored mode', {}, false],
    ['takes the stored dark mode', { theme_mode: 'dark' }, true],
  ])('%s, tinted for the phase of the day', async (_case, preferences, dark) => {
    mount({ preferences });
    await screen.findByText('Aucune habitude pour l’instant');
    const expected = AppPaletteX.colors(appThemeFor(dark, dayPhaseOf(now), 'fr')).background;
    const page = document.querySelector<HTMLElement>('[data-page="home"]')!;
    // Compared on the computed style and with a wait, since the text can be found before the final
    // background is in place.
    await waitFor(() => expect(getComputedStyle(page).backgroundColor).toBe(cssColor(expected)));
  });

  it('begins a first start without habits on the onboarding page', async () => {
    // Overrides the `has_seen_onboarding: true` that `mount` sets, because the given preferences
    // are spread after it.
    mount({ preferences: { has_seen_onboarding: false }, device: ['en-US'] });
    expect(await screen.findByText('What do you want to keep up?')).toBeTruthy();
  });

  it('starts once the first version’s data is imported, with its habits', async () => {
    mount({ firstVersion: { local_todo_items: [habitText()] } });
    // Checked without waiting: right after `render` the import cannot have finished, so progress
    // has to show before the habit does.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByRole('checkbox', { name: 'Read' })).toBeTruthy();
  });

  it.each([
    [new Error('SQLITE_NOTADB: file is not a database'), 'Impossible d’ouvrir vos données enregistrées. Le fichier n’a pas été modifié.'],
    [new NewerSchemaError(11, ['day_notes']), 'Vos données ont été enregistrées par une version plus récente de Quenvid.'],
  ])('explains a failed opening on the first screen in the app’s language, the technical text below: %s', async (error, explanation) => {
    // Every statement rejects with the row's error, so opening fails whichever one runs first.
    const failing = new AppDatabase({ run: () => Promise.reject(error), close: async () => undefined });
    mount({ db: failing });
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(explanation);
    // `String(error)` puts the error's name before its message, so the first row looks for `Error:
    // SQLITE_NOTADB: file is not a database`, in an element apart from the translated explanation.
    expect(within(alert).getByText(String(error))).toBeTruthy();
  });
});
