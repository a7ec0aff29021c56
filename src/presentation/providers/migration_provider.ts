import { atom } from 'jotai/vanilla';

import { runV1Migration } from '../../infrastructure/migration/v1_migration';
import { platformLegacyPreferences, type LegacyPreferences } from '../../platform/legacy_preferences';
import { databaseProvider, futureAtom } from './kernel';

const chosenLegacyPreferences = atom<LegacyPreferences | undefined>(undefined);
let platformStore: LegacyPreferences | undefined;

/** The first version's preferences store; tests set an in-memory one before the first read. */
export const legacyPreferencesProvider = atom(
  (get): LegacyPreferences => get(chosenLegacyPreferences) ?? (platformStore ??= platformLegacyPreferences()),
  (_get, set, preferences: LegacyPreferences) => set(chosenLegacyPreferences, preferences),
);

/**
 * The one-time import of the first storage format, run on the first read and kept for the
 * whole run; a failure is logged by the import and stays as this provider's error.
 */
export const migrationProvider = futureAtom((get) => {
  const db = get(databaseProvider);
  const preferences = get(legacyPreferencesProvider);
  return { key: [db, preferences], run: () => runV1Migration(db, { preferences }) };
});
