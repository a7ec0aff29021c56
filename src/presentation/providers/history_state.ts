import { atom, type Atom } from 'jotai/vanilla';

import { addDays, dateOnly, dayNumberOf, fromDateString, toDateString } from '../../core/utils/date_utils';
import type { RecordDays } from '../../domain/day_marks';
import type { Habit } from '../../domain/habit';
import type { HabitRecord } from '../../domain/habit_record';
import type { AppDatabase } from '../../infrastructure/db/app_database';
import {
  defaultHistoryBucket,
  historyBuckets,
  historyBucketsFor,
  historyRangeStart,
  HistoryRange,
  type DateWindow,
  type HistoryBucket,
} from '../../domain/period';
import type { Achievement } from '../../domain/streak';
import { clockProvider, dayOfDayKey } from './clock_providers';
import { habitsProvider } from './data_providers';
import {
  heatmapCellsOf,
  heatmapStart,
  historyBarsOf,
  historyEarliestDay,
  historyEntriesOf,
  historyTotalOf,
  markedHistoryOf,
  reasonBreakdownOf,
  type HeatmapCell,
  type HistoryBar,
  type HistoryEntry,
  type MarkedHistory,
} from './history_state_rules';
import {
  combineAsync,
  databaseProvider,
  family,
  mapWatchable,
  streamAtom,
  valueOr,
  type AsyncValue,
  type Watchable,
} from './kernel';

/** The range chosen in the history filters; memory only. */
export const historyRangeProvider = atom(HistoryRange.month);

/** The bar size picked in the history filters, or absent; memory only. */
export const selectedHistoryBucketProvider = atom<HistoryBucket | undefined>(undefined);

// A key, so that a habit list emission that leaves the day as it was changes nothing below.
const earliestDayKey = atom((get) => toDateString(historyEarliestDay(valueOr(get(habitsProvider), []), get(clockProvider))));

/** The first day the history can show. */
export const historyEarliestDayProvider = atom((get) => fromDateString(get(earliestDayKey)) as Date);

/** The window's first and last day keys, "from/to": what its figures are kept by. */
export const historyWindowKeyProvider = atom((get) => {
  const today = get(clockProvider);
  const from = historyRangeStart(get(historyRangeProvider), today, get(historyEarliestDayProvider));
  return `${toDateString(from)}/${toDateString(today)}`;
});

function windowOfKey(windowKey: string): DateWindow {
  const [from, to] = windowKey.split('/').map((key) => fromDateString(key) as Date);
  return { from, to };
}

/** From the range's first day to today (the clock's day, never the viewed one). */
export const historyWindowProvider: Atom<DateWindow> = atom((get) => windowOfKey(get(historyWindowKeyProvider)));

/** Live records of a run of days in compact form, with the run's first and last day numbers. */
export interface RecordsOverDays {
  readonly first: number;
  readonly last: number;
  readonly days: RecordDays;
}

function watchRecordsOver(db: AppDatabase, from: Date, to: Date): Watchable<RecordsOverDays> {
  const first = dayNumberOf(from);
  const last = dayNumberOf(to);
  return mapWatchable(db.watchRecordDaysBetween(toDateString(from), toDateString(to)), (days) => ({ first, last, days }));
}

/**
 * Live records of a history window (by its key), reaching at least 90 days back for the
 * streaks. A member per window: picking another range leaves the shown window's figures as
 * they are until the new window's view takes their place.
 */
export const recentRecordsProvider = family((windowKey) =>
  streamAtom((get) => {
    const db = get(databaseProvider);
    const { from: windowStart, to: today } = windowOfKey(windowKey);
    const ninetyBack = addDays(today, -90);
    const from = windowStart < ninetyBack ? windowStart : ninetyBack;
    return { key: [db, toDateString(from), toDateString(today)], open: () => watchRecordsOver(db, from, today) };
  }),
);

// Marked once per emission for the entries and the bars both, and let go with the records
// (an atom would keep the marks after the history page has gone).
const markedHistories = new WeakMap<RecordsOverDays, { habits: readonly Habit[]; history: MarkedHistory }>();
const markedHistory = (habits: readonly Habit[], records: RecordsOverDays): MarkedHistory => {
  const kept = markedHistories.get(records);
  if (kept?.habits === habits) return kept.history;
  const history = markedHistoryOf(habits, records.days, records.first, records.last);
  markedHistories.set(records, { habits, history });
  return history;
};

/*
 * The figures below are family members by window key (the bars by window and size, the heat
 * map by day): once the page has gone or
 * another range is picked, a member goes with its last view, and its figures with it, instead
 * of staying in the store as a module's atom would. Read them with the current key.
 */

export const historyEntriesProvider = family(
  (windowKey): Atom<AsyncValue<HistoryEntry[]>> =>
    atom((get) => {
      const window = windowOfKey(windowKey);
      return combineAsync([get(habitsProvider), get(recentRecordsProvider(windowKey))], (habits, records) =>
        historyEntriesOf(markedHistory(habits, records), window, window.to),
      );
    }),
);

/** The bar sizes offered for the window. */
export const historyBucketsProvider = atom((get) => {
  const { from, to } = get(historyWindowProvider);
  return historyBucketsFor(from, to);
});

/**
 * The picked size while the window offers it, else the range's default; the pick itself
 * stays, and is in force again once a window offers it.
 */
export const historyBucketProvider = atom((get): HistoryBucket => {
  const { from, to } = get(historyWindowProvider);
  const selected = get(selectedHistoryBucketProvider);
  if (selected !== undefined && get(historyBucketsProvider).includes(selected)) return selected;
  return defaultHistoryBucket(get(historyRangeProvider), from, to);
});

/** The window's key and the bar size in force, "from/to size": what the bars are kept by. */
export const historyBarsKeyProvider = atom((get) => `${get(historyWindowKeyProvider)} ${get(historyBucketProvider)}`);

export const historyBarsProvider = family(
  (barsKey): Atom<AsyncValue<HistoryBar[]>> =>
    atom((get) => {
      const [windowKey, bucket] = barsKey.split(' ');
      const { from, to } = windowOfKey(windowKey);
      const slices = historyBuckets(Number(bucket) as HistoryBucket, from, to);
      return combineAsync([get(habitsProvider), get(recentRecordsProvider(windowKey))], (habits, records) =>
        historyBarsOf(markedHistory(habits, records), slices),
      );
    }),
);

/** The sums of the bars (by the bars' key); 0 of 0 while they have no value. */
export const historyTotalProvider = family(
  (barsKey): Atom<Achievement> => atom((get) => historyTotalOf(valueOr(get(historyBarsProvider(barsKey)), []))),
);

/** Live records of the heat map's 26 weeks. */
export const heatmapRecordsProvider = streamAtom((get) => {
  const db = get(databaseProvider);
  const today = get(clockProvider);
  const from = heatmapStart(today);
  return { key: [db, toDateString(from), toDateString(today)], open: () => watchRecordsOver(db, from, dateOnly(today)) };
});

/** The heat map's cells up to the day of the key (today's). */
export const heatmapCellsProvider = family(
  (todayKey): Atom<AsyncValue<HeatmapCell[]>> =>
    atom((get) =>
      combineAsync([get(habitsProvider), get(heatmapRecordsProvider)], (habits, records) =>
        heatmapCellsOf(markedHistoryOf(habits, records.days, records.first, records.last), dayOfDayKey(todayKey)),
      ),
    ),
);

function recordsOfHabit(habitId: string) {
  return (records: readonly HabitRecord[]): Map<string, HabitRecord> => {
    const byDay = new Map<string, HabitRecord>();
    for (const record of records) if (record.habitId === habitId) byDay.set(record.date, record);
    return byDay;
  };
}

/** One habit's records by day key, from 70 days before today to today: the detail page's trend. */
export const habitTrendRecordsProvider = family((habitId: string) => {
  const ofHabit = recordsOfHabit(habitId);
  return streamAtom((get) => {
    const db = get(databaseProvider);
    const today = get(clockProvider);
    const from = toDateString(addDays(today, -70));
    const to = toDateString(today);
    // One query over all habits, shared by every member.
    return { key: [db, from, to], open: () => mapWatchable(db.watchRecordsBetween(from, to), ofHabit) };
  });
});

/** How many weeks each missed reason was given in, over all reviews. */
export const reasonBreakdownProvider = streamAtom((get) => {
  const db = get(databaseProvider);
  return { key: [db], open: () => mapWatchable(db.watchReasonWeeks(), reasonBreakdownOf) };
});
