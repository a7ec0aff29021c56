/*
 * Checks the one-time import behind migrationProvider over a test store and its database. Both
 * tests put an in-memory preferences store in place before the first read, since that read starts
 * the run, then wait for the provider's state to settle. The database shows the outcome: the
 * imported habit, and whether the done marker was written.
 */
import { describe, expect, it, vi } from 'vitest';

import { habitText } from '../../../test/fixtures/migration/legacy_items';
import { testStores, until } from '../../../test/fixtures/state/test_store';
import { local } from '../../../test/fixtures/state/values';
import { migrationDoneKey } from '../../infrastructure/migration/v1_migration';
import { MemoryLegacyPreferences } from '../../platform/legacy_preferences';
import { legacyPreferencesProvider, migrationProvider } from './migration_provider';

const stores = testStores();

describe('migrationProvider', () => {
  it('imports the first version’s habits on its first read and marks the import done', async () => {
    const { store, db } = stores.create(local('2024-05-06T09:00'));
    const preferences = new MemoryLegacyPreferences({ local_todo_items: [habitText()] });
    store.set(legacyPreferencesProvider, preferences);
    expect(store.get(migrationProvider).status).toBe('loading');
    await until(store, migrationProvider, (state) => state.status === 'value');
    expect((await db.findHabit('h1'))?.title).toBe('Read');
    // With the marker set, a later run returns before it loads the import code.
    expect(await db.syncState(migrationDoneKey)).toBeDefined();
  });

  it('keeps a failed import as its error, logged, with nothing marked done', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { store, db } = stores.create(local('2024-05-06T09:00'));
    // A string where the import wants a list makes it fail before the marker is set.
    store.set(legacyPreferencesProvider, new MemoryLegacyPreferences({ local_todo_items: 'not a list' }));
    const state = await until(store, migrationProvider, (value) => value.status === 'error');
    expect(String(state.error)).toMatch(/local_todo_items/);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('[V1Migration] 失敗: '))).toBe(true);
    expect(await db.syncState(migrationDoneKey)).toBeUndefined();
    log.mockRestore();
  });
});
