import { sql } from 'kysely';

import { Habit } from '../../src/domain/habit';
import { AppDatabase } from '../../src/infrastructure/db/app_database';
import { browserConnection } from '../../src/infrastructure/db/browser_connection';
import type { OwnershipState } from '../../src/infrastructure/db/database_ownership';
import type { SchemaEntry, StoreHarness } from './harness_api';

const { executor, ownership } = browserConnection();
const db = new AppDatabase(executor);

const shown = document.getElementById('ownership') as HTMLElement;
const show = (state: OwnershipState) => {
  shown.textContent = state === 'heldElsewhere' ? 'Quenvid is open in another tab' : state;
};
show(ownership.state);
ownership.subscribe(show);

const liveResults: string[][] = [];

const harness: StoreHarness = {
  ownership: () => ownership.state,
  schema: () =>
    db.transaction(async (tx) => {
      const version = await sql<{ user_version: number }>`PRAGMA user_version`.execute(tx);
      const entries = await sql<SchemaEntry>`SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid`.execute(tx);
      return { version: version.rows[0]?.user_version ?? 0, entries: entries.rows };
    }),
  addHabit: (id, title) => {
    const now = new Date();
    return db.upsertHabit(
      new Habit({ id, title, weekdays: [1, 3, 5], reminderTime: undefined, startDate: now, sortOrder: 0, createdAt: now, updatedAt: now }),
    );
  },
  habitIds: async () => (await db.allHabits()).map((habit) => habit.id).sort(),
  watchHabits: () => {
    db.watchLiveHabits().listen({ next: (habits) => liveResults.push(habits.map((habit) => habit.id)) });
  },
  liveResults,
};
window.storeHarness = harness;
