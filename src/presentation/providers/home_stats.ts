import { atom, type Atom } from 'jotai/vanilla';

import { toDateString } from '../../core/utils/date_utils';
import { StatsPeriod } from '../../domain/period';
import { SelectedDate, selectedDateProvider, viewDateProvider } from './clock_providers';
import { habitsProvider } from './data_providers';
import { computeHomeStats, statsWindowStart, type HomeStats } from './home_stats_rules';
import { combineAsync, databaseProvider, streamAtom, type AsyncValue } from './kernel';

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

/** The live records of the statistics window, up to the viewed day. */
export const homeRecordsProvider = streamAtom((get) => {
  const db = get(databaseProvider);
  const day = get(viewDateProvider);
  const from = toDateString(statsWindowStart(day));
  const to = toDateString(day);
  return { key: [db, from, to], open: () => db.watchRecordsBetween(from, to) };
});

export const homeStatsProvider: Atom<AsyncValue<HomeStats>> = atom((get) => {
  const day = get(viewDateProvider);
  return combineAsync([get(habitsProvider), get(homeRecordsProvider)], (habits, records) =>
    computeHomeStats(habits, records, day),
  );
});
