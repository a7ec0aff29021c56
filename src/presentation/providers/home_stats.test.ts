/*
 * Checks the home screen's figures at two levels. The pure functions that turn habits and records
 * into rings, bars and streaks are called directly with hand-counted results, and the recount of a
 * few changed days must agree with a full count. The providers run in a store with its own clock
 * and database, to pin down which records the window loads, when a change of period returns to
 * today, and how the bars follow the time zone.
 */
import { describe, expect, it } from 'vitest';

import { testStores, until } from '../../../test/fixtures/state/test_store';
import { timeZoneSwitch } from '../../../test/fixtures/state/time_zone';
import { habit, local, record } from '../../../test/fixtures/state/values';
import { toDateString } from '../../core/utils/date_utils';
import type { HabitRecord } from '../../domain/habit_record';
import { RecordStatus } from '../../domain/habit_record';
import { StatsPeriod } from '../../domain/period';
import { IntervalRecurrence, IntervalUnit, TimesPerWeekRecurrence } from '../../domain/recurrence';
import { SelectedDate, selectedDateProvider, viewDateKeyProvider } from './clock_providers';
import { homeRecordsOnDayProvider, homeStatsProvider, statsPeriodProvider, StatsPeriodNotifier } from './home_stats';
import { computeHomeFigures, computeHomeStats, figuresWithDaysReplaced, HomeStatsX, weekBarsRate, type WeekBar } from './home_stats_rules';

const stores = testStores();

const ringsOf = (habits: Parameters<typeof computeHomeStats>[0], records: HabitRecord[], day: string) => {
  const stats = computeHomeStats(habits, records, local(day));
  return [StatsPeriod.day, StatsPeriod.week, StatsPeriod.month].map((period) => HomeStatsX.achievementOf(stats, period));
};

describe('the day ring', () => {
  const daily = habit('a');
  const quota = habit('q', { recurrence: new TimesPerWeekRecurrence(3) });
  // The viewed 2024-05-15 is a Wednesday, so its week began on the 13th. A quota of 3 with one
  // done day is still owed and gives 0 of 1, whereas a quota of 2 met on the 13th and 14th drops
  // out and gives 0 of 0.
  it.each<[string, Parameters<typeof computeHomeStats>[0], HabitRecord[], { done: number; scheduled: number }]>([
    ['a due habit not yet done', [daily], [], { done: 0, scheduled: 1 }],
    ['a due habit done', [daily], [record('a', '2024-05-15')], { done: 1, scheduled: 1 }],
    ['a due habit skipped', [daily], [record('a', '2024-05-15', RecordStatus.skipped)], { done: 0, scheduled: 0 }],
    ['a quota habit short of its target', [quota], [record('q', '2024-05-13')], { done: 0, scheduled: 1 }],
    [
      'a quota habit done today to reach its target',
      [quota],
      ['2024-05-13', '2024-05-14', '2024-05-15'].map((d) => record('q', d)),
      { done: 1, scheduled: 1 },
    ],
    [
      'a quota habit that met its target earlier in the week',
      [habit('q', { recurrence: new TimesPerWeekRecurrence(2) })],
      ['2024-05-13', '2024-05-14'].map((d) => record('q', d)),
      { done: 0, scheduled: 0 },
    ],
  ])('counts %s', (_case, habits, records, expected) => {
    expect(ringsOf(habits, records, '2024-05-15')[0]).toEqual(expected);
  });

  it('leaves out an interval habit that is not due yet unless it was done', () => {
    // The next due date lies two days after the viewed day, so the schedule adds nothing; the done
    // record alone then adds one to both counts.
    const interval = habit('i', { recurrence: new IntervalRecurrence(3, IntervalUnit.day), nextDueDate: local('2024-05-17') });
    expect(ringsOf([interval], [], '2024-05-15')[0]).toEqual({ done: 0, scheduled: 0 });
    expect(ringsOf([interval], [record('i', '2024-05-15')], '2024-05-15')[0]).toEqual({ done: 1, scheduled: 1 });
  });
});

describe('the week and month rings and the week bars', () => {
  // Due Monday, Wednesday and Friday; done on the Mondays 2024-05-06 and 2024-05-13.
  const mwf = habit('m', { weekdays: [1, 3, 5] });
  const records = [record('m', '2024-05-06'), record('m', '2024-05-13'), record('m', '2024-05-01')];

  it('covers the viewed Monday alone in the week ring, and the month up to it', () => {
    const [day, week, month] = ringsOf([mwf], records, '2024-05-13');
    expect(day).toEqual({ done: 1, scheduled: 1 });
    expect(week).toEqual({ done: 1, scheduled: 1 });
    // May 1, 3, 6, 8, 10, 13 are due; May 1, 6 and 13 done.
    expect(month).toEqual({ done: 3, scheduled: 6 });
  });

  it('lays fourteen bars from the Monday before, with the days after the viewed day in the future', () => {
    const stats = computeHomeStats([mwf], records, local('2024-05-13'));
    const bars = stats.weekBars;
    expect(bars).toHaveLength(14);
    expect(toDateString(bars[0].day)).toBe('2024-05-06');
    expect(toDateString(bars[13].day)).toBe('2024-05-19');
    // Bars 0 to 7 run from the 6th to the viewed 13th, which is itself not future; the six left
    // are the 14th to the 19th.
    expect(bars.map((bar) => bar.isFuture)).toEqual([...Array<boolean>(8).fill(false), ...Array<boolean>(6).fill(true)]);
    expect(bars.slice(0, 8).map((bar) => `${bar.done}/${bar.scheduled}`)).toEqual([
      '1/1', '0/0', '0/1', '0/0', '0/1', '0/0', '0/0', '1/1',
    ]);
    expect(weekBarsRate(bars.slice(0, 7))).toBeCloseTo(1 / 3);
    expect(weekBarsRate(bars.slice(7))).toBe(1);
  });

  it('counts a quota habit in a bar only on the days it was done', () => {
    const quota = habit('q', { recurrence: new TimesPerWeekRecurrence(2) });
    const bars = computeHomeStats([quota], [record('q', '2024-05-08')], local('2024-05-15')).weekBars;
    // The 8th is the third bar. A quota habit has no due day of its own, so the other bars stay at
    // 0 although the quota of 2 is unmet.
    expect(bars.slice(0, 7).map((bar) => bar.scheduled)).toEqual([0, 0, 1, 0, 0, 0, 0]);
  });

  it('gives the streak of each habit on the viewed day', () => {
    const stats = computeHomeStats([mwf], records, local('2024-05-14'));
    // The 14th is not a due day and does not break the streak; the 13th was done, but Friday the
    // 10th was missed, so the count ends at 1.
    expect(stats.streaks.get('m')).toBe(1);
  });
});

describe('the figures after some days of the window change', () => {
  const habits = [habit('a'), habit('b'), habit('q', { recurrence: new TimesPerWeekRecurrence(2) })];
  const stored = [record('a', '2024-05-13'), record('a', '2024-05-14'), record('b', '2024-05-14'), record('q', '2024-05-15', RecordStatus.skipped)];
  const day = local('2024-05-15');

  // The third column is the complete content of the replaced days, not a list of changes. That is
  // why the first case repeats the skip of `q` on the 15th, and the empty list in the third case
  // removes it. 2024-05-02 lies before the bars, so that record reaches the figures through the
  // month ring alone.
  it.each<[string, string[], HabitRecord[]]>([
    ['a habit done on the viewed day', ['2024-05-15'], [record('a', '2024-05-15'), record('q', '2024-05-15', RecordStatus.skipped)]],
    ['a record taken back, breaking a streak', ['2024-05-14'], [record('b', '2024-05-14')]],
    ['the last record of a habit taken back', ['2024-05-15'], []],
    ['a skip turned into a done day, and another day done', ['2024-05-15', '2024-05-02'], [record('q', '2024-05-15'), record('b', '2024-05-02')]],
  ])('count again as a whole count would: %s', (_, days, fresh) => {
    const after = [...stored.filter((r) => !days.includes(r.date)), ...fresh];
    const updated = figuresWithDaysReplaced(computeHomeFigures(habits, stored, day), new Set(days), fresh);
    expect(updated.stats).toEqual(computeHomeStats(habits, after, day));
  });

  it('stay the same object when the days hold the same records', () => {
    const figures = computeHomeFigures(habits, stored, day);
    // Identity matters here, not just equal content: 2024-05-01 held no record and gets none, so
    // there is nothing to recount.
    expect(figuresWithDaysReplaced(figures, new Set(['2024-05-01']), [])).toBe(figures);
  });
});

describe('weekBarsRate and achievementOf', () => {
  const bar = (done: number, scheduled: number, isFuture = false): WeekBar => ({
    day: local('2024-05-13'),
    done,
    scheduled,
    isFuture,
  });

  it('is absent for seven future bars and 0.75 for 3 done of 4', () => {
    expect(weekBarsRate(Array.from({ length: 7 }, () => bar(0, 0, true)))).toBeUndefined();
    expect(weekBarsRate([bar(1, 2), bar(2, 2), bar(0, 0)])).toBe(0.75);
  });

  it('gives 0 of 0 for a period the statistics lack', () => {
    const stats = { byPeriod: new Map(), streaks: new Map(), weekBars: [] };
    expect(HomeStatsX.achievementOf(stats, StatsPeriod.week)).toEqual({ done: 0, scheduled: 0 });
  });
});

describe('the statistics window', () => {
  const useTimeZone = timeZoneSwitch();

  const stored = ['2023-12-30', '2023-12-31', '2024-01-01', '2024-03-01', '2024-03-02', '2024-03-31', '2024-05-31'];

  // Counting 90 days back from 2024-03-31 gives 2024-01-01, as the year is a leap year, and from
  // 2024-05-31 gives 2024-03-02. The stored days sit right on and just outside these edges, so a
  // window off by one day changes the list.
  it.each([
    ['UTC', '2024-03-31', ['2024-01-01', '2024-03-01', '2024-03-02', '2024-03-31']],
    // Clocks went forward on 2024-03-10, so 90 × 24 hours back lands on the evening before.
    ['America/New_York', '2024-03-31', ['2023-12-31', '2024-01-01', '2024-03-01', '2024-03-02', '2024-03-31']],
    ['UTC', '2024-05-31', ['2024-03-02', '2024-03-31', '2024-05-31']],
  ])('in %s, viewing %s, holds %j', async (zone, viewed, expected) => {
    useTimeZone(zone);
    const { store, db } = stores.create(local(`${viewed}T12:00`));
    await db.upsertHabit(habit('a'));
    for (const day of stored) await db.upsertRecord(record('a', day));
    const window = await until(store, homeRecordsOnDayProvider(viewed), (s) => s.status === 'value');
    expect(window.value?.map((r) => r.date)).toEqual(expected);
  });
});

describe('statsPeriodProvider', () => {
  it('returns to today when another period is chosen, not when the same one is', () => {
    const { store } = stores.create(local('2024-05-15T09:00'));
    store.set(selectedDateProvider, SelectedDate.shift(-3));
    // Day is the starting period, so this select returns early and the shift back to 2024-05-12
    // survives.
    store.set(statsPeriodProvider, StatsPeriodNotifier.select(StatsPeriod.day));
    expect(store.get(viewDateKeyProvider)).toBe('2024-05-12');
    store.set(statsPeriodProvider, StatsPeriodNotifier.select(StatsPeriod.month));
    expect(store.get(viewDateKeyProvider)).toBe('2024-05-15');
    expect(store.get(statsPeriodProvider)).toBe(StatsPeriod.month);
  });

  it('cycles day, week, month and back to day, each time returning to today', () => {
    const { store } = stores.create(local('2024-05-15T09:00'));
    const seen: StatsPeriod[] = [];
    for (let i = 0; i < 3; i += 1) {
      // Moving away again in each round makes the check below prove that this very cycle did the
      // reset.
      store.set(selectedDateProvider, SelectedDate.shift(-1));
      store.set(statsPeriodProvider, StatsPeriodNotifier.cycle());
      expect(store.get(selectedDateProvider)).toBeUndefined();
      seen.push(store.get(statsPeriodProvider));
    }
    expect(seen).toEqual([StatsPeriod.week, StatsPeriod.month, StatsPeriod.day]);
  });
});

describe('the figures after a change of time zone', () => {
  const useTimeZone = timeZoneSwitch();

  it('lays the viewed day’s bars on the new zone’s midnights', async () => {
    useTimeZone('Asia/Tokyo');
    // 16:00 UTC is 01:00 on the 16th in Tokyo but 09:00 on the 15th in Los Angeles, so today
    // itself changes with the zone. Two days back from the 16th is the 14th.
    const moment = new Date(Date.UTC(2024, 4, 15, 16, 0));
    const { store, clock, db } = stores.create(moment);
    await db.upsertHabit(habit('a'));
    store.set(selectedDateProvider, SelectedDate.shift(-2));
    // The subscription keeps the provider mounted across the switch, so the second read meets
    // figures already computed for Tokyo rather than a fresh start.
    store.sub(homeStatsProvider, () => undefined);
    // Hours are read in the zone current at the call: a bar left on Tokyo's midnight would show 8
    // in Los Angeles instead of 0.
    const hours = (stats: { value?: { weekBars: readonly WeekBar[] } }) => stats.value?.weekBars.map((bar) => bar.day.getHours());
    expect(hours(await until(store, homeStatsProvider, (s) => s.status === 'value'))).toEqual(Array<number>(14).fill(0));

    useTimeZone('America/Los_Angeles');
    clock.advanceTo(new Date(moment.getTime() + 60_000));
    // The chosen day stays the 14th; an offset of two days from the new today would give the 13th.
    expect(store.get(viewDateKeyProvider)).toBe('2024-05-14');
    expect(hours(await until(store, homeStatsProvider, (s) => s.status === 'value'))).toEqual(Array<number>(14).fill(0));
  });
});
