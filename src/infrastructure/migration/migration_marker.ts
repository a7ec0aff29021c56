/** The sync-state key whose value, the time of the import, marks the first format's import done. */
export const migrationDoneKey = 'migration_done_at';
