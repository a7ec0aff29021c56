import { atom, type Atom } from 'jotai/vanilla';
import { selectAtom } from 'jotai/vanilla/utils';

import { toDateString } from '../../core/utils/date_utils';
import { StatsPeriod } from '../../domain/period';
import { dayOfDayKey, SelectedDate, selectedDateProvider, viewDateKeyProvider } from './clock_providers';
import { habitsProvider } from './data_providers';
import { computeHomeFigures, figuresWithDaysReplaced, figuresWithToggles, sameHomeStats, type HomeFigures, type HomeStats } from './home_stats_rules';
import { statsWindowStart } from './home_stats_window';
import { figureTogglesProvider, tapWriteEndsProvider, togglesNotIn } from './pending_toggles';
import type { HabitRecord } from '../../domain/habit_record';
import type { AppDatabase } from '../../infrastructure/db/app_database';
import { recordsWindowChange } from '../../infrastructure/db/habit_reads';
import {
  asyncData,
  combineAsync,
  databaseProvider,
  family,
  mapAsync,
  mapWatchable,
  streamAtom,
  timeZoneProvider,
  type AsyncValue,
  type StreamSource,
} from './kernel';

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

/**
 * The live records of one day's statistics window by its key, up to that day; each list is
 * noted as read at its arrival, so a tap's figures know whether it holds the tap.
 */
export const homeRecordsOnDayProvider = family((dayKey) =>
  streamAtom((get) => {
    // The window's 90 × 24 hours count in the device's zone.
    get(timeZoneProvider);
    const ends = get(tapWriteEndsProvider);
    const source = windowRecordsSource(get(databaseProvider), dayOfDayKey(dayKey));
    return { key: source.key, open: () => mapWatchable(source.open(), (records) => ends.stamp(records)) };
  }),
);

/**
 * One day's figures from the stored records alone, each habit's share kept. A window that
 * changed from the last one in a few days only (a tap) counts again only the habits of those days.
 */
const storedFiguresOnDayProvider = family((dayKey) => {
  let last: { readonly zone: unknown; readonly records: readonly HabitRecord[]; readonly figures: HomeFigures } | undefined;
  return atom((get) => {
    // The bars' days are that zone's midnights: a new zone lays them anew.
    const zone = get(timeZoneProvider);
    return combineAsync([get(habitsProvider), get(homeRecordsOnDayProvider(dayKey))], (habits, records) => {
      const change = recordsWindowChange(records);
      const figures =
        last !== undefined && change?.madeFrom(last.records) === true && last.zone === zone && last.figures.habits === habits
          ? figuresWithDaysReplaced(last.figures, change.days, change.fresh)
          : computeHomeFigures(habits, records, dayOfDayKey(dayKey));
      last = { zone, records, figures };
      return figures;
    });
  });
});

const shownStatsOnDayProvider = family((dayKey) =>
  atom((get): AsyncValue<HomeStats> => {
    const figures = get(storedFiguresOnDayProvider(dayKey));
    if (figures.status !== 'value') return mapAsync(figures, (held) => held.stats);
    const toggles = get(figureTogglesProvider);
    const records = get(homeRecordsOnDayProvider(dayKey)).value;
    if (toggles.size === 0 || records === undefined) return asyncData(figures.value.stats);
    return asyncData(figuresWithToggles(figures.value, togglesNotIn(records, toggles, get(tapWriteEndsProvider))));
  }),
);

const sameState = (a: AsyncValue<HomeStats>, b: AsyncValue<HomeStats>): boolean =>
  a.status === b.status &&
  a.error === b.error &&
  (a.value === b.value || (a.value !== undefined && b.value !== undefined && sameHomeStats(a.value, b.value)));

/**
 * One day's rings, streaks and bars by its key; kept for each day read ahead of a move to it.
 * Taps whose records the window does not hold yet count as the store will have them; when the
 * re-read brings the same figures, the shown ones stay, so nothing renders again.
 */
export const homeStatsOnDayProvider = family((dayKey) => selectAtom(shownStatsOnDayProvider(dayKey), (state) => state, sameState));

/** The viewed day's figures: those of a day read ahead are there at once. */
export const homeStatsProvider: Atom<AsyncValue<HomeStats>> = atom((get) => get(homeStatsOnDayProvider(get(viewDateKeyProvider))));
