/*
 * Mounts the harness app over the browser database and puts functions on `window` that seed
 * habits, open the review page and read back what it stored. The seed is laid out around the
 * current week, so the amount of done records depends on the weekday of the run. The store is
 * given the database before rendering, and the pages and the read functions use that same
 * instance.
 */
import { createStore } from 'jotai/vanilla';
import { addDays, dateOnly, toDateString } from '../../src/core/utils/date_utils';
import { DayMood } from '../../src/domain/day_note';
import { Habit } from '../../src/domain/habit';
import { HabitRecord, RecordStatus } from '../../src/domain/habit_record';
import { weekStartOf } from '../../src/domain/period';
import { AppDatabase } from '../../src/infrastructure/db/app_database';
import { browserConnection } from '../../src/infrastructure/db/browser_connection';
import { navigatorKey } from '../../src/presentation/navigation';
import { ReviewPage } from '../../src/presentation/pages/review/review_page';
import { databaseProvider } from '../../src/presentation/providers/kernel';
import type { ReviewPageHarness } from './harness_api';
import { renderHarnessApp } from '../harness_shell';

const db = new AppDatabase(browserConnection().executor);
const store = createStore();
store.set(databaseProvider, db);

/**
 * The time is cut off so that days can be compared as whole days; the loop in `open` needs this to
 * include today.
 */
const today = () => dateOnly(new Date());
const monday = () => weekStartOf(today());

const harness: ReviewPageHarness = {
  open: async () => {
    const created = new Date();
    const titles = ['Morning walk', 'Read 10 pages', 'Stretch'];
    for (const [index, title] of titles.entries()) {
      // The start lies 28 days before this week's Monday, so the habits were already running for
      // four whole weeks.
      await db.upsertHabit(
        new Habit({
          id: `h${index}`,
          title,
          weekdays: [1, 2, 3, 4, 5, 6, 7],
          reminderTime: undefined,
          startDate: addDays(monday(), -28),
          sortOrder: index,
          createdAt: created,
          updatedAt: created,
        }),
      );
    }
    // The walk every day so far, the reading on Monday only, the stretch never.
    for (let day = monday(); day <= today(); day = addDays(day, 1)) {
      // On a Wednesday the loop runs three times and gives the walk three records and the reading
      // one; on a Monday it runs once and gives each of them one.
      const done = (habitId: string) =>
        new HabitRecord({ habitId, date: toDateString(day), status: RecordStatus.done, updatedAt: created, completedAt: created, deleted: false });
      await db.upsertRecord(done('h0'));
      // Compared by time value, as two Date objects for the same day are not equal under `===`.
      if (day.getTime() === monday().getTime()) await db.upsertRecord(done('h1'));
    }
    void navigatorKey.current?.push(<ReviewPage />);
  },
  dayNote: async (day) => (await db.findDayNote(day))?.note ?? null,
  // Null covers both a day without an entry and an entry without a mood. The test is for undefined
  // and not for a falsy value, since a numeric enum member can be 0; indexing the enum by number
  // gives the member's name.
  dayMood: async (day) => {
    const mood = (await db.findDayNote(day))?.mood;
    return mood === undefined ? null : DayMood[mood];
  },
  weekNote: async (weekStart) => (await db.findReview(weekStart))?.note ?? null,
  today: () => toDateString(today()),
  thisWeek: () => toDateString(monday()),
};
window.reviewPageHarness = harness;

renderHarnessApp(store);
