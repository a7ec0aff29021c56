import { atom } from 'jotai/vanilla';

import { migrationDoneKey } from '../../infrastructure/migration/migration_marker';
import type { LegacyPreferences } from '../../platform/legacy_preferences';
import { databaseProvider, futureAtom } from './kernel';

const chosenLegacyPreferences = atom<LegacyPreferences | undefined>(undefined);

/**
 * The first version's preferences store that tests set (an in-memory one) before the first
 * read; absent, the import reads the platform's own.
 */
export const legacyPreferencesProvider = atom(
  (get): LegacyPreferences | undefined => get(chosenLegacyPreferences),
  (_get, set, preferences: LegacyPreferences) => set(chosenLegacyPreferences, preferences),
);

/**
 * The one-time import of the first storage format, run on the first read and kept for the
 * whole run; a failure is logged by the import and stays as this provider's error. Its code,
 * and the first version's store with it, load only while the import is still to be done.
 */
export const migrationProvider = futureAtom((get) => {
  const db = get(databaseProvider);
  const preferences = get(legacyPreferencesProvider);
  return {
    key: [db, preferences],
    run: async () => {
      // Read at once, before the first screen's reads, since that screen waits for it.
      if ((await db.syncState(migrationDoneKey)) !== undefined) return;
      const { runV1Migration } = await import('../../infrastructure/migration/v1_migration');
      await runV1Migration(db, { preferences });
    },
  };
});
