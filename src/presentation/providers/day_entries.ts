import { atom, type Atom } from 'jotai/vanilla';

import { toDateString } from '../../core/utils/date_utils';
import type { Habit } from '../../domain/habit';
import { isLiveDone, isLiveSkipped, type HabitRecord } from '../../domain/habit_record';
import { rangeOf, StatsPeriod } from '../../domain/period';
import { Shelf, statusOf, type ScheduleStatus } from '../../domain/schedule';
import { shownRecord } from './home_stats_rules';
import { figureTogglesProvider, pendingTogglesOfHabit, splitToggleKey, standsOver } from './pending_toggles';
import { clockProvider, dayOfDayKey, todayKeyProvider, viewDateKeyProvider, viewDateProvider } from './clock_providers';
import { habitsProvider } from './data_providers';
import type { AppDatabase } from '../../infrastructure/db/app_database';
import {
  combineAsyncErrorsFirst,
  databaseProvider,
  family,
  mapAsync,
  mapWatchable,
  streamAtom,
  withEarlierValue,
  type AsyncValue,
  type StreamSource,
} from './kernel';

/** One live habit on the viewed day. */
export interface DayEntry {
  readonly habit: Habit;
  /** The habit's live record of the day, absent when it has none. */
  readonly record: HabitRecord | undefined;
  readonly status: ScheduleStatus;
}

export const DayEntryX = {
  isDone: (entry: DayEntry): boolean => isLiveDone(entry.record),
  isSkipped: (entry: DayEntry): boolean => isLiveSkipped(entry.record),
};

/** Live done records per habit id. */
export function doneCountsByHabit(records: readonly HabitRecord[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const record of records) {
    if (isLiveDone(record)) counts.set(record.habitId, (counts.get(record.habitId) ?? 0) + 1);
  }
  return counts;
}

const recordsOnSource = (db: AppDatabase, dayKey: string): StreamSource<Map<string, HabitRecord>> => ({
  key: [db, dayKey],
  open: () => db.watchRecordsOn(dayKey),
});

/** Done counts from the Monday of the day's week up to the day itself. */
function weekDoneCountsSource(db: AppDatabase, day: Date): StreamSource<Map<string, number>> {
  const from = toDateString(rangeOf(StatsPeriod.week, day).from);
  const to = toDateString(day);
  return { key: [db, from, to], open: () => mapWatchable(db.watchRecordsBetween(from, to), doneCountsByHabit) };
}

/**
 * The queries of one day by its key. The viewed day's providers read them, and so does the
 * read-ahead ahead of a move: the move then finds its rows already read.
 */
export const recordsOnDayProvider = family((dayKey) => streamAtom((get) => recordsOnSource(get(databaseProvider), dayKey)));

export const weekDoneCountsOnDayProvider = family((dayKey) =>
  streamAtom((get) => weekDoneCountsSource(get(databaseProvider), dayOfDayKey(dayKey))),
);

/** Habit id to its live record of the viewed day; while a new day loads, the day before's. */
export const viewRecordsProvider = withEarlierValue(atom((get) => get(recordsOnDayProvider(get(viewDateKeyProvider)))));

export const viewWeekDoneCountsProvider = withEarlierValue(
  atom((get) => get(weekDoneCountsOnDayProvider(get(viewDateKeyProvider)))),
);

/** Habit id to its live record of today. */
export const todayRecordsProvider = streamAtom((get) => recordsOnSource(get(databaseProvider), get(todayKeyProvider)));

export const todayWeekDoneCountsProvider = streamAtom((get) => weekDoneCountsSource(get(databaseProvider), get(clockProvider)));

/**
 * The viewed day's records with the pending toggles in force, as the lists take them: in the
 * frame after the tapped card's own (see `tappedDoneProvider`).
 */
const shownViewRecordsProvider = atom((get) => {
  const state = get(viewRecordsProvider);
  const pending = get(figureTogglesProvider);
  const records = state.value;
  if (pending.size === 0 || records === undefined) return state;
  const dayKey = get(viewDateKeyProvider);
  let shown: Map<string, HabitRecord> | undefined;
  for (const [key, toggle] of pending) {
    if (!standsOver(toggle, records)) continue;
    const { dayKey: day, habitId } = splitToggleKey(key);
    if (day !== dayKey) continue;
    shown ??= new Map(records);
    const record = shownRecord(habitId, dayKey, records.get(habitId), toggle.done);
    if (record) shown.set(habitId, record);
    else shown.delete(habitId);
  }
  return shown ? { ...state, value: shown } : state;
});

/**
 * The done state a tap on the viewed day has the habit's card show at once, before its list
 * takes the tap a frame later; undefined once the tap's write has ended (the list has it by
 * then) or while no tap is there. Only that card renders for the tap's first frame, and loads
 * of records or a change of day render none.
 */
export const tappedDoneProvider = family((habitId) =>
  atom((get) => {
    const toggle = get(pendingTogglesOfHabit(habitId)).get(get(viewDateKeyProvider));
    return toggle?.settledOn === undefined ? toggle?.done : undefined;
  }),
);

/** Each live habit's standing on the viewed day; a tap, which changes a record only, leaves it. */
const viewStatusesProvider = atom((get) => {
  const day = get(viewDateProvider);
  return combineAsyncErrorsFirst([get(habitsProvider), get(viewWeekDoneCountsProvider)], (habits, counts) =>
    habits.map((habit) => statusOf(habit, day, counts.get(habit.id) ?? 0)),
  );
});

/**
 * One entry per live habit on the viewed day. A failure of habits, records or counts (in
 * that order) shows first; a re-keyed input still counts with its earlier value.
 */
export const dayEntriesProvider: Atom<AsyncValue<DayEntry[]>> = atom((get) => {
  const habits = get(habitsProvider);
  const records = get(shownViewRecordsProvider);
  const counts = get(viewWeekDoneCountsProvider);
  return combineAsyncErrorsFirst([habits, records, counts, get(viewStatusesProvider)], (habits, records, _counts, statuses) =>
    habits.map((habit, i) => ({ habit, record: records.get(habit.id), status: statuses[i] })),
  );
});

const isScheduledEntry = (entry: DayEntry): boolean => entry.status.shelf === Shelf.today || entry.record !== undefined;

/** The entries due on the viewed day or marked on it. */
export const scheduledEntriesProvider = atom((get) =>
  mapAsync(get(dayEntriesProvider), (entries) => entries.filter(isScheduledEntry)),
);

export const unscheduledEntriesProvider = atom((get) =>
  mapAsync(get(dayEntriesProvider), (entries) => entries.filter((entry) => !isScheduledEntry(entry))),
);

/** What the home screen shows for the viewed day: its entries, no habit at all, a failure, or a first load. */
export type HomeContent = 'entries' | 'empty' | 'error' | 'loading';

/** A loading or failed unscheduled list counts as empty. */
export function homeContentOf(scheduled: AsyncValue<readonly DayEntry[]>, unscheduled: AsyncValue<readonly DayEntry[]>): HomeContent {
  if (scheduled.status === 'error') return 'error';
  if (!scheduled.hasValue) return 'loading';
  const unscheduledCount = unscheduled.status === 'value' ? unscheduled.value.length : 0;
  return (scheduled.value?.length ?? 0) === 0 && unscheduledCount === 0 ? 'empty' : 'entries';
}

/** A text, so a change of the entries themselves does not reach the views that only place them. */
export const homeContentProvider = atom((get) => homeContentOf(get(scheduledEntriesProvider), get(unscheduledEntriesProvider)));
