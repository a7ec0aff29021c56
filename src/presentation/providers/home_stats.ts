import { atom, type Atom } from 'jotai/vanilla';

import { toDateString } from '../../core/utils/date_utils';
import { StatsPeriod } from '../../domain/period';
import { dayOfDayKey, SelectedDate, selectedDateProvider, viewDateProvider } from './clock_providers';
import { habitsProvider } from './data_providers';
import { computeHomeStats, statsWindowStart, type HomeStats } from './home_stats_rules';
import type { Habit } from '../../domain/habit';
import type { HabitRecord } from '../../domain/habit_record';
import type { AppDatabase } from '../../infrastructure/db/app_database';
import { combineAsync, databaseProvider, family, streamAtom, type AsyncValue, type StreamSource } from './kernel';

export type StatsPeriodAction = { readonly type: 'select'; readonly period: StatsPeriod } | { readonly type: 'cycle' };

/** The operations of the statistics period, handed to `statsPeriodProvider`'s setter. */
export const StatsPeriodNotifier = {
  select: (period: StatsPeriod): StatsPeriodAction => ({ type: 'select', period }),
  cycle: (): StatsPeriodAction => ({ type: 'cycle' }),
};

const nextPeriod: Readonly<Record<StatsPeriod, StatsPeriod>> = {
  [StatsPeriod.day]: StatsPeriod.week,
  [StatsPeriod.week]: StatsPeriod.month,
  [StatsPeriod.month]: StatsPeriod.day,
};

const period = atom(StatsPeriod.day);

/** The period the rings show; choosing another one returns the home screen to today. */
export const statsPeriodProvider = atom(
  (get) => get(period),
  (get, set, action: StatsPeriodAction) => {
    const current = get(period);
    const chosen = action.type === 'cycle' ? nextPeriod[current] : action.period;
    if (action.type === 'select' && chosen === current) return;
    set(selectedDateProvider, SelectedDate.reset());
    set(period, chosen);
  },
);

function windowRecordsSource(db: AppDatabase, day: Date): StreamSource<HabitRecord[]> {
  const from = toDateString(statsWindowStart(day));
  const to = toDateString(day);
  return { key: [db, from, to], open: () => db.watchRecordsBetween(from, to) };
}

/** The live records of the statistics window, up to the viewed day. */
export const homeRecordsProvider = streamAtom((get) => windowRecordsSource(get(databaseProvider), get(viewDateProvider)));

/** The statistics window of one day by its key, kept live ahead of a move to that day. */
export const homeRecordsOnDayProvider = family((dayKey) =>
  streamAtom((get) => windowRecordsSource(get(databaseProvider), dayOfDayKey(dayKey))),
);

interface CachedStats {
  readonly habits: readonly Habit[];
  readonly dayKey: string;
  readonly stats: HomeStats;
}

// By the query result they were computed from: a day read ahead and then viewed, or viewed by
// two providers, is computed once.
const computed = new WeakMap<readonly HabitRecord[], CachedStats[]>();
const cachedPerResult = 4;

/** `computeHomeStats`, once per habits, window rows and day. */
export function homeStatsOf(habits: readonly Habit[], records: readonly HabitRecord[], day: Date): HomeStats {
  const dayKey = toDateString(day);
  const cached = computed.get(records) ?? [];
  const hit = cached.find((entry) => entry.habits === habits && entry.dayKey === dayKey);
  if (hit) return hit.stats;
  const stats = computeHomeStats(habits, records, day);
  computed.set(records, [{ habits, dayKey, stats }, ...cached].slice(0, cachedPerResult));
  return stats;
}

export const homeStatsProvider: Atom<AsyncValue<HomeStats>> = atom((get) => {
  const day = get(viewDateProvider);
  return combineAsync([get(habitsProvider), get(homeRecordsProvider)], (habits, records) => homeStatsOf(habits, records, day));
});

/** One day's rings, streaks and bars by its key, computed ahead of a move to that day. */
export const homeStatsOnDayProvider = family((dayKey) =>
  atom((get) =>
    combineAsync([get(habitsProvider), get(homeRecordsOnDayProvider(dayKey))], (habits, records) =>
      homeStatsOf(habits, records, dayOfDayKey(dayKey)),
    ),
  ),
);
