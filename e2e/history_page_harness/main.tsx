/*
 * Runs the history page over a browser database and puts controls for it on `window`. The
 * connection is wrapped in an executor that can hold back the history's reads, the database is
 * built on that wrapper, and the store gets the database before the app's frame is rendered.
 * Opening the seeded page writes the habits, records and reasons first and pushes the page
 * afterwards, so its first read already finds them.
 */
import { createStore } from 'jotai/vanilla';
import { addDays, dateOnly, toDateString } from '../../src/core/utils/date_utils';
import { Habit } from '../../src/domain/habit';
import { HabitRecord, RecordStatus } from '../../src/domain/habit_record';
import { weekStartOf } from '../../src/domain/period';
import { ReviewReason } from '../../src/domain/review';
import { AppDatabase } from '../../src/infrastructure/db/app_database';
import { browserConnection } from '../../src/infrastructure/db/browser_connection';
import type { SqliteExecutor } from '../../src/infrastructure/db/sqlite_executor';
import { navigatorKey } from '../../src/presentation/navigation';
import { HistoryPage } from '../../src/presentation/pages/history/history_page';
import { databaseProvider } from '../../src/presentation/providers/kernel';
import type { HistoryPageHarness } from './harness_api';
import { renderHarnessApp } from '../harness_shell';

const connection = browserConnection().executor;
// Reads of the history's records wait here while held, so a test can look at a window loading.
let held: { readonly released: Promise<void>; readonly release: () => void } | undefined;
const executor: SqliteExecutor = {
  run: async (sql, parameters) => {
    // The SQL text decides what waits: statements without `group_concat` pass straight through, so
    // the hold works as long as the history's query contains it.
    if (held && sql.includes('group_concat')) await held.released;
    return connection.run(sql, parameters);
  },
  close: () => connection.close(),
};
const db = new AppDatabase(executor);
const store = createStore();
store.set(databaseProvider, db);

const show = () => void navigatorKey.current?.push(<HistoryPage />);

async function seed(): Promise<void> {
  const now = new Date();
  const today = dateOnly(now);
  const start = addDays(today, -200);
  const habits = ['Read', 'Walk'].map(
    (title, i) =>
      new Habit({
        id: `h${i}`,
        title,
        weekdays: [1, 2, 3, 4, 5, 6, 7],
        reminderTime: undefined,
        startDate: start,
        sortOrder: i,
        createdAt: now,
        updatedAt: now,
      }),
  );
  for (const habit of habits) await db.upsertHabit(habit);
  for (let back = 0; back <= 200; back += 1) {
    const day = toDateString(addDays(today, -back));
    // Read on most days, Walk on every third: every shade of the map shows up.
    if (back % 5 !== 2) await db.upsertRecord(record('h0', day, now));
    // Two days back has neither habit done, three days back has both, and twelve days back has
    // Walk alone.
    if (back % 3 === 0) await db.upsertRecord(record('h1', day, now));
  }
  const monday = weekStartOf(today);
  const reasons = [ReviewReason.busy, ReviewReason.busy, ReviewReason.forgot, ReviewReason.busy];
  for (const [i, reason] of reasons.entries()) {
    // The first reason goes to the week before the current one and the last to four weeks before;
    // the current week gets none.
    await db.toggleReviewReason(toDateString(addDays(monday, -7 * (i + 1))), 'h1', reason);
  }
}

const record = (habitId: string, date: string, now: Date) =>
  new HabitRecord({ habitId, date, status: RecordStatus.done, updatedAt: now, completedAt: now, deleted: false });

const harness: HistoryPageHarness = {
  openSeeded: async () => {
    await seed();
    show();
  },
  openEmpty: show,
  holdRecordReads: () => {
    let release = () => undefined as void;
    // The promise runs its callback at once, so `release` is already the real resolver when `held`
    // is set on the next line.
    const released = new Promise<void>((resolve) => (release = resolve));
    held = { released, release };
  },
  releaseRecordReads: () => {
    // Resolving lets the waiting reads go on, and clearing `held` lets later reads through without
    // a wait.
    held?.release();
    held = undefined;
  },
};
window.historyPageHarness = harness;

renderHarnessApp(store);
