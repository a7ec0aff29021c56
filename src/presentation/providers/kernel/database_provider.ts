import { atom } from 'jotai/vanilla';

import type { AppDatabase } from '../../../infrastructure/db/app_database';
import { addDisposer, onFirstRead } from './store_lifetime';

const openDatabase = atom<AppDatabase | undefined>(undefined);

/**
 * The one `AppDatabase` of the app. Start-up (or a test) sets it once, before the providers
 * that query it are read; it is closed when the store is disposed.
 */
export const databaseProvider = onFirstRead(
  atom(
    (get): AppDatabase => {
      const db = get(openDatabase);
      if (!db) throw new Error('The database has not been opened');
      return db;
    },
    (_get, set, db: AppDatabase) => set(openDatabase, db),
  ),
  (store) => {
    addDisposer(store, () => {
      void store.get(openDatabase)?.close();
    });
  },
);
