/*
 * Renders the whole app over in-memory preferences and a test store, and checks what its start
 * shows. The first test follows a run without stored data to onboarding and the work that waits
 * for a first screen. The second holds back the read of the day's records to see that the loading
 * screen stays until they arrive.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { tempDatabaseFiles } from '../../../test/fixtures/db/temp_files';
import { testStores } from '../../../test/fixtures/state/test_store';
import { habit, local } from '../../../test/fixtures/state/values';
import { BetterSqliteExecutor } from '../../infrastructure/db/better_sqlite_executor';
import type { SqliteExecutor } from '../../infrastructure/db/sqlite_executor';
import { FakeDeviceLocales } from '../../platform/device_locales';
import { MemoryLegacyPreferences } from '../../platform/legacy_preferences';
import { MemoryPreferences } from '../../platform/preferences';
import { QuenvidApp } from '../app';
import { preferencesProvider } from '../providers/app_providers';
import { legacyPreferencesProvider } from '../providers/migration_provider';
import { afterFirstScreen } from '../widgets/after_first_screen';

// Imported ahead of the tests, so the time it takes does not count against the waits in them.
beforeAll(() => import('../pages/onboarding/onboarding_page'));
afterEach(cleanup);

const stores = testStores();
const files = tempDatabaseFiles();

// What waits for a first screen (the notification code among it) must not wait for a home
// page that a first run never shows before onboarding is done.
it('counts the onboarding page of a first run as a first screen', async () => {
  const { store } = stores.create(local('2024-05-15T10:00'));
  // With no flag stored and no habits in the database, the root screen settles on onboarding.
  store.set(preferencesProvider, new MemoryPreferences({}));
  store.set(legacyPreferencesProvider, new MemoryLegacyPreferences({}));
  const waiting = vi.fn();
  // Registered before the render, so the call can only come from the screen shown below.
  afterFirstScreen(waiting);
  render(
    <Provider store={store}>
      <QuenvidApp notifications={{ onTap: undefined }} deviceLocales={new FakeDeviceLocales(['en-US'])} />
    </Provider>,
  );
  await screen.findByRole('button', { name: 'Skip' });
  await vi.waitFor(() => expect(waiting).toHaveBeenCalledOnce());
});

/** A database file whose reads of one day's records wait until let go. */
function dayReadsHeld(path: string) {
  const inner = new BetterSqliteExecutor(path);
  const held: (() => void)[] = [];
  let holding = false;
  const executor: SqliteExecutor = {
    run(sql, parameters) {
      // Only the query for a single date is held; other statements, the habits among them, go
      // straight to the engine.
      if (!holding || !/from "habit_records" where "date" = \?/.test(sql)) return inner.run(sql, parameters);
      // The statement itself runs only after release, so it reads the database as it is then.
      return new Promise<void>((resolve) => held.push(resolve)).then(() => inner.run(sql, parameters));
    },
    close: () => inner.close(),
  };
  return {
    executor,
    hold: () => (holding = true),
    heldCount: () => held.length,
    release: () => {
      // Cleared before the waiting reads are let go, so a read asked for afterwards is not held
      // with nobody left to release it.
      holding = false;
      for (const resolve of held.splice(0)) resolve();
    },
  };
}

it('keeps the loading screen until the day is read, so the home page never shows its own loading view at start', async () => {
  const path = files.path();
  const reads = dayReadsHeld(path);
  const db = files.database(path, reads.executor);
  await db.upsertHabit(habit('h1', { title: 'Read' }));
  // Started before the app renders, so its first read of the day is caught.
  reads.hold();
  const { store } = stores.create(local('2024-05-15T10:00'), db);
  // The seen flag leads to the home branch, where the loading screen depends on the day's read
  // alone.
  store.set(preferencesProvider, new MemoryPreferences({ has_seen_onboarding: true }));
  store.set(legacyPreferencesProvider, new MemoryLegacyPreferences({}));
  render(
    <Provider store={store}>
      <QuenvidApp notifications={{ onTap: undefined }} deviceLocales={new FakeDeviceLocales(['en-US'])} />
    </Provider>,
  );
  // The habits are read by now: the day's read is asked for once they are there.
  await vi.waitFor(() => expect(reads.heldCount()).toBeGreaterThan(0));
  // Gives a home page drawn too early time to appear, so that the checks below would catch it.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(screen.getByRole('progressbar')).toBeTruthy();
  // The button belongs to the home page, so its absence tells the app's loading screen from the
  // home page's own loading view.
  expect(screen.queryByRole('button', { name: 'New habit' })).toBeNull();
  reads.release();
  // The habit's checkbox needs the released read, so finding it shows that the held statement went
  // on to the engine.
  expect(await screen.findByRole('checkbox', { name: /^Read/ })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'New habit' })).toBeTruthy();
});
