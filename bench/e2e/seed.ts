// Seeds the data sets the browser bench imports, through the store as the app writes them.
import { rmSync } from 'node:fs';

import { addDays, toDateString } from '../../src/core/utils/date_utils';
import { DayMood } from '../../src/domain/day_note';
import { Habit } from '../../src/domain/habit';
import { HabitRecord, RecordStatus } from '../../src/domain/habit_record';
import {
  IntervalRecurrence,
  IntervalUnit,
  MonthlyWeekdayRecurrence,
  TimesPerWeekRecurrence,
  WeekdayRecurrence,
  type Recurrence,
} from '../../src/domain/recurrence';
import { KeptReason, ReviewReason } from '../../src/domain/review';
import { AppDatabase } from '../../src/infrastructure/db/app_database';
import { BetterSqliteExecutor } from '../../src/infrastructure/db/better_sqlite_executor';

export const HABITS = 50;
/**
 * Counted with both ends: 1,826 days, so the first one lies 1,825 days before `today`.
 */
const DAYS = 5 * 365 + 1;
const REVIEW_WEEKS = 53;
const NOTE_DAYS = 364;

/**
 * Rows handed to the store, tallied in the loops and not read back. Records flagged as deleted
 * count too, and without `history` all but `habits` stay 0.
 */
export interface SeedCounts {
  readonly habits: number;
  readonly records: number;
  readonly reviews: number;
  readonly reasons: number;
  readonly dayNotes: number;
}

function recurrenceOf(h: number): Recurrence {
  // The remainder picks the kind, and `h` also varies its numbers. Habit 0 gets every weekday but
  // 5, habit 1 two times a week, habit 2 every 3 weeks and habit 6 every day.
  switch (h % 4) {
    case 0:
      return new WeekdayRecurrence([1, 2, 3, 4, 5, 6, 7].filter((day) => (day + h) % 5 !== 0));
    case 1:
      return new TimesPerWeekRecurrence(1 + (h % 6));
    case 2:
      return new IntervalRecurrence(1 + (h % 3), h % 8 === 2 ? IntervalUnit.week : IntervalUnit.day);
    default:
      return new MonthlyWeekdayRecurrence(1 + (h % 5), 1 + (h % 7));
  }
}

/**
 * `getDay()` gives 0 for Sunday, so the shift turns Monday into 0 and Sunday into 6: a Sunday goes
 * back six days, a Monday stays.
 */
const mondayOf = (day: Date): Date => addDays(day, -((day.getDay() + 6) % 7));

/**
 * Fifty habits of the four kinds started five years before `today`; with `history` also
 * about 88,000 records, 53 reviews with their reasons and a year of day notes.
 */
export async function seedDatabase(path: string, today: Date, { history }: { history: boolean }): Promise<SeedCounts> {
  // With `force` a missing file is no error. Removing an old one keeps its rows from mixing with
  // the new ones.
  rmSync(path, { force: true });
  const executor = new BetterSqliteExecutor(path);
  // A seed file needs no crash safety; the app's own writes keep theirs.
  await executor.run('PRAGMA synchronous = OFF', []);
  const db = new AppDatabase(executor);
  const first = addDays(today, -(DAYS - 1));
  const stamp = new Date(first.getTime() + 9 * 3600_000);
  const counts = { habits: 0, records: 0, reviews: 0, reasons: 0, dayNotes: 0 };
  const ids: string[] = [];
  for (let h = 0; h < HABITS; h += 1) {
    // Built from the index, so habit 7 has the same id in every run, ending in 000000000007.
    const id = `00000000-0000-4000-8000-${String(h).padStart(12, '0')}`;
    ids.push(id);
    await db.upsertHabit(
      new Habit({
        id,
        title: `Habit ${h + 1}`,
        weekdays: [],
        recurrence: recurrenceOf(h),
        nextDueDate: h % 4 === 2 ? today : undefined,
        reminderTime: h % 10 === 0 ? '08:30' : undefined,
        goal: h % 3 === 0 ? `Goal of habit ${h + 1}` : undefined,
        startDate: first,
        sortOrder: h,
        createdAt: stamp,
        updatedAt: stamp,
      }),
    );
    counts.habits += 1;
  }
  if (history) {
    // Today stays unmarked, so the bench's first tap marks a habit done.
    for (let d = 0; d < DAYS - 1; d += 1) {
      const date = toDateString(addDays(first, d));
      for (let h = 0; h < HABITS; h += 1) {
        // The sum can only be a multiple of 28 when `h` is a multiple of 7. Habits 0, 7, 14 and so
        // on up to 49 thus miss every fourth day (habit 0 on days 0, 4, 8; habit 7 on days 3, 7,
        // 11), and the others have a record for each day.
        if ((d * 7 + h) % 28 === 0) continue;
        const status = (d + h) % 9 === 0 ? RecordStatus.skipped : RecordStatus.done;
        // As 31 is prime, `deleted` holds when `d` or `h` is a multiple of 31: for every record of
        // habits 0 and 31, and for each 31st day of the others.
        await db.upsertRecord(
          new HabitRecord({
            habitId: ids[h],
            date,
            status,
            updatedAt: stamp,
            completedAt: status === RecordStatus.done ? stamp : undefined,
            deleted: (d * h) % 31 === 0,
          }),
        );
        counts.records += 1;
      }
    }
    const thisWeek = mondayOf(today);
    for (let w = 0; w < REVIEW_WEEKS; w += 1) {
      // `w` = 0 is last week, so the running week gets no review.
      const weekStart = toDateString(addDays(thisWeek, -7 * (w + 1)));
      await db.upsertReview(weekStart, `Week note ${w + 1}`);
      counts.reviews += 1;
      const missed = ids.filter((_, h) => (h + w) % 7 === 0);
      const kept = ids.filter((_, h) => (h + w) % 19 === 3);
      await db.setReviewReasons(weekStart, missed, (w % 4) as ReviewReason);
      await db.setKeptReasons(weekStart, kept, (w % 4) as KeptReason);
      // For `w` = 0 this adds 11: habits 0, 7, up to 49 as missed, and 3, 22 and 41 as kept.
      counts.reasons += missed.length + kept.length;
    }
    for (let d = 1; d <= NOTE_DAYS; d += 1) {
      const date = toDateString(addDays(today, -d));
      await db.upsertDayNote(date, `Note of ${date}`);
      await db.setDayMood(date, (d % 4) as DayMood);
      counts.dayNotes += 1;
    }
  }
  await db.close();
  return counts;
}
