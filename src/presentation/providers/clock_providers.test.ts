/*
 * Checks how the current day, the phase of the day and the viewed day follow a clock that the
 * tests move by hand. Each test creates a store at a chosen moment, reads or sets providers,
 * advances or wakes the clock and reads them again. The cases cover moving the selection,
 * midnight, a sleeping device, days that are not 24 hours long and a change of time zone.
 * Providers that load from the database are awaited with `until`; the date and phase providers are
 * read at once.
 */
import { describe, expect, it } from 'vitest';

import { testStores, until } from '../../../test/fixtures/state/test_store';
import { timeZoneSwitch } from '../../../test/fixtures/state/time_zone';
import { habit, local, record } from '../../../test/fixtures/state/values';
import { DayPhase } from '../../core/theme/day_phase';
import { dateOnly, formatDisplayDate, toDateString } from '../../core/utils/date_utils';
import { StatsPeriod } from '../../domain/period';
import {
  clockProvider,
  dayPhaseProvider,
  isViewingTodayProvider,
  SelectedDate,
  selectedDateProvider,
  todayKeyProvider,
  viewDateKeyProvider,
  viewDateProvider,
  type SelectedDateAction,
} from './clock_providers';
import { dayEntriesProvider, todayRecordsProvider } from './day_entries';
import { homeStatsProvider } from './home_stats';
import { disposeStore } from './kernel';

const stores = testStores();

/**
 * Keeps an absent selection apart from a stored day that happens to be today: the first follows
 * the clock past midnight, the second does not.
 */
const key = (day: Date | undefined) => (day === undefined ? 'today' : toDateString(day));

// A week or month step lands on the last day of its period, with Sunday ending the week: from
// Wednesday 2024-05-15 one week back is 2024-05-12. Where that end lies after today the selection
// becomes absent, as from 2024-05-12 one week on, whose Sunday would be 2024-05-19. A week or
// month step of 0 lands where a step of 1 does. A jump to a future day changes nothing.
describe('SelectedDate', () => {
  // today, the day viewed before, the action, the selection after ('today' = absent)
  it.each<[string, string, SelectedDateAction, string]>([
    ['2024-05-15', 'today', SelectedDate.shiftPeriod(StatsPeriod.week, -1), '2024-05-12'],
    ['2024-05-15', '2024-05-12', SelectedDate.shiftPeriod(StatsPeriod.week, 1), 'today'],
    ['2024-05-15', '2024-05-01', SelectedDate.shiftPeriod(StatsPeriod.week, 0), '2024-05-12'],
    ['2024-05-15', '2024-05-08', SelectedDate.shiftPeriod(StatsPeriod.week, 5), 'today'],
    ['2024-06-30', '2024-03-15', SelectedDate.shiftPeriod(StatsPeriod.month, -1), '2024-02-29'],
    ['2024-06-30', '2024-01-31', SelectedDate.shiftPeriod(StatsPeriod.month, 1), '2024-02-29'],
    ['2024-06-30', '2024-01-31', SelectedDate.shiftPeriod(StatsPeriod.month, 0), '2024-02-29'],
    ['2024-06-30', '2023-12-10', SelectedDate.shiftPeriod(StatsPeriod.month, 1), '2024-01-31'],
    ['2024-05-15', '2024-05-10', SelectedDate.shiftPeriod(StatsPeriod.day, 0), '2024-05-10'],
    ['2024-05-15', 'today', SelectedDate.shiftPeriod(StatsPeriod.day, -1), '2024-05-14'],
    ['2024-05-15', '2024-05-14', SelectedDate.shift(1), '2024-05-15'],
    ['2024-05-15', 'today', SelectedDate.shift(1), 'today'],
    ['2024-05-15', '2024-03-31', SelectedDate.shift(-31), '2024-02-29'],
    ['2024-05-15', '2024-05-10', SelectedDate.jumpTo(local('2024-05-15T23:59')), 'today'],
    ['2024-05-15', '2024-05-10', SelectedDate.jumpTo(local('2024-05-16T00:00')), '2024-05-10'],
    ['2024-05-15', 'today', SelectedDate.jumpTo(local('2024-05-16T08:00')), 'today'],
    ['2024-05-15', 'today', SelectedDate.jumpTo(local('2024-04-02T18:30')), '2024-04-02'],
    ['2024-05-15', '2024-05-10', SelectedDate.reset(), 'today'],
  ])('today %s, viewing %s: %o gives %s', (today, before, action, after) => {
    const { store } = stores.create(local(`${today}T12:00`));
    // The setter takes actions only, so the starting day goes in as a jump. That works because
    // every starting day in the table lies before its today.
    if (before !== 'today') store.set(selectedDateProvider, SelectedDate.jumpTo(local(before)));
    store.set(selectedDateProvider, action);
    expect(key(store.get(selectedDateProvider))).toBe(after);
  });
});

describe('the midnight clock', () => {
  it('moves every provider below an absent selection to the new day', async () => {
    const { store, clock, db } = stores.create(local('2024-05-15T23:59'));
    await db.upsertHabit(habit('a'));
    // Dated tomorrow, so it can show up only after the day has changed.
    await db.upsertRecord(record('a', '2024-05-16'));
    const firstDay = await until(store, dayEntriesProvider, (s) => s.status === 'value');
    expect(firstDay.value?.[0]?.record).toBeUndefined();
    const todayRecords = await until(store, todayRecordsProvider, (s) => s.status === 'value');
    expect(todayRecords.value?.size).toBe(0);

    clock.advanceTo(local('2024-05-16T00:00'));
    expect(key(store.get(clockProvider))).toBe('2024-05-16');
    expect(key(store.get(viewDateProvider))).toBe('2024-05-16');
    expect(store.get(viewDateKeyProvider)).toBe('2024-05-16');
    expect(store.get(todayKeyProvider)).toBe('2024-05-16');
    expect(store.get(isViewingTodayProvider)).toBe(true);
    // The entries load again for the new day, so the test waits for the record and not merely for
    // a value.
    const nextDay = await until(store, dayEntriesProvider, (s) => s.value?.[0]?.record !== undefined);
    expect(nextDay.value?.[0]?.record?.date).toBe('2024-05-16');
    await until(store, todayRecordsProvider, (s) => s.value?.has('a') === true);
    const stats = await until(store, homeStatsProvider, (s) => s.status === 'value');
    // The week's later days are marked as future, so the last bar without that mark must be the
    // new today.
    expect(stats.value?.weekBars.filter((bar) => !bar.isFuture).at(-1)?.day).toEqual(local('2024-05-16'));
  });

  it('keeps a stored day, even a stored today, after midnight', () => {
    const { store, clock } = stores.create(local('2024-05-15T20:00'));
    // One day back and one forward stores 2024-05-15 as a day instead of clearing the selection,
    // so midnight turns it into yesterday.
    store.set(selectedDateProvider, SelectedDate.shift(-1));
    store.set(selectedDateProvider, SelectedDate.shift(1));
    clock.advanceTo(local('2024-05-16T00:00'));
    expect(store.get(viewDateKeyProvider)).toBe('2024-05-15');
    expect(store.get(todayKeyProvider)).toBe('2024-05-16');
    expect(store.get(isViewingTodayProvider)).toBe(false);
  });

  it('looks at the clock again when the app comes back into view after a sleep', () => {
    const { store, clock } = stores.create(local('2024-05-15T22:00'));
    expect(key(store.get(clockProvider))).toBe('2024-05-15');
    expect(store.get(dayPhaseProvider)).toBe(DayPhase.night);
    // Two midnights and several phase starts go by during the sleep, so both values must come from
    // the new time and not from a single step forward.
    clock.wakeAt(local('2024-05-17T11:00'));
    expect(key(store.get(clockProvider))).toBe('2024-05-17');
    expect(store.get(dayPhaseProvider)).toBe(DayPhase.noon);
    // Each timer is armed afresh, for the next midnight and the next phase start.
    expect(clock.pendingTimers).toBe(2);
    // The minute before 17:00 and 17:00 itself show that the phase timer set on waking fires on
    // time.
    clock.advanceTo(local('2024-05-17T16:59'));
    expect(store.get(dayPhaseProvider)).toBe(DayPhase.noon);
    clock.advanceTo(local('2024-05-17T17:00'));
    expect(store.get(dayPhaseProvider)).toBe(DayPhase.evening);
  });

  it('moves the phase on at each phase start and stops its timers with the store', () => {
    const { store, clock } = stores.create(local('2024-05-15T04:00'));
    const seen: DayPhase[] = [store.get(dayPhaseProvider)];
    // The listener records each change, so a phase that was skipped or reported twice would show
    // in the list. From 04:00 to 06:00 the next day there are five phase starts, which with the
    // first value makes six entries.
    store.sub(dayPhaseProvider, () => seen.push(store.get(dayPhaseProvider)));
    clock.advanceTo(local('2024-05-16T06:00'));
    expect(seen).toEqual([
      DayPhase.night,
      DayPhase.morning,
      DayPhase.noon,
      DayPhase.evening,
      DayPhase.night,
      DayPhase.morning,
    ]);
    // Reading the clock brings in its midnight timer beside the phase timer, so the disposal below
    // has both to stop.
    store.get(clockProvider);
    expect(clock.pendingTimers).toBe(2);
    disposeStore(store);
    expect(clock.pendingTimers).toBe(0);
  });

  // In Berlin 2024-03-31 has 23 hours and 2024-10-27 has 25. Adding 24 hours to midnight would
  // reach the next day an hour late in March and an hour early in October, so the next midnight
  // has to come from the calendar.
  describe.each([
    ['Europe/Berlin', '2024-03-30', '2024-03-31', '2024-04-01'],
    ['Europe/Berlin', '2024-10-26', '2024-10-27', '2024-10-28'],
    // Here the clocks skip midnight itself: the day starts at 01:00.
    ['America/Santiago', '2024-09-07', '2024-09-08', '2024-09-09'],
  ])('in %s', (zone, before, day, after) => {
    const useTimeZone = timeZoneSwitch();

    it(`starts ${day} and the day after on the wall clock`, () => {
      // The zone must be set before the first local time is parsed, or the store would start at
      // another moment.
      useTimeZone(zone);
      const { store, clock } = stores.create(local(`${before}T12:00`));
      expect(key(store.get(clockProvider))).toBe(before);
      for (const [previous, next] of [
        [before, day],
        [day, after],
      ]) {
        // Noon exists on all of these days, so it names the day without doubt before `dateOnly`
        // takes its start. Midnight would not do in Santiago, where 2024-09-08 has none.
        const start = dateOnly(local(`${next}T12:00`));
        // One millisecond before the start the old day must still hold, and at the start itself
        // the new one, so a timer that is slightly early or late fails.
        clock.advanceTo(new Date(start.getTime() - 1));
        expect(key(store.get(clockProvider))).toBe(previous);
        clock.advanceTo(start);
        expect(key(store.get(clockProvider))).toBe(next);
      }
    });
  });
});

describe('a change of time zone while the app is open', () => {
  const useTimeZone = timeZoneSwitch();

  // zones before and after, today before and after, how the app notices
  it.each([
    ['Asia/Tokyo', 'America/Los_Angeles', '2024-05-16', '2024-05-15', 'resume'],
    ['America/Los_Angeles', 'Asia/Tokyo', '2024-05-15', '2024-05-16', 'tick'],
    ['Pacific/Kiritimati', 'Pacific/Pago_Pago', '2024-05-16', '2024-05-15', 'tick'],
  ])('%s to %s: today %s becomes %s on %s, with its midnight and weekday', (from, to, before, after, how) => {
    useTimeZone(from);
    // 16:00 UTC: Tokyo and Kiritimati are on the 16th, Los Angeles and Pago Pago on the 15th.
    const moment = new Date(Date.UTC(2024, 4, 15, 16, 0));
    const { store, clock } = stores.create(moment);
    // A stored day two days back shows that the selection keeps its date while today changes
    // around it.
    store.set(selectedDateProvider, SelectedDate.shift(-2));
    const viewed = store.get(viewDateKeyProvider);
    const en = { languageCode: 'en' };
    expect(store.get(todayKeyProvider)).toBe(before);
    // The result is dropped on purpose. An `Intl.DateTimeFormat` keeps the zone it was made in, so
    // formatting once before the switch would let a reused formatter show a wrong weekday in the
    // last check.
    formatDisplayDate(store.get(clockProvider), en);

    useTimeZone(to);
    // Waking at the same moment changes nothing but the zone. The other way lets one minute pass
    // with no midnight in it, so the app must notice the new zone while it stays open.
    if (how === 'resume') clock.wakeAt(moment);
    else clock.advanceTo(new Date(moment.getTime() + 60_000));

    const today = store.get(clockProvider);
    expect(toDateString(today)).toBe(after);
    // A date kept from the old zone would fail here: Tokyo's midnight of 2024-05-16 is 08:00 on
    // 2024-05-15 in Los Angeles.
    expect([today.getHours(), today.getMinutes()]).toEqual([0, 0]);
    expect(store.get(todayKeyProvider)).toBe(after);
    // The viewed day keeps its calendar day, now as the new zone's midnight.
    expect(store.get(viewDateKeyProvider)).toBe(viewed);
    expect(store.get(viewDateProvider).getHours()).toBe(0);
    // A formatter made after the switch gives the weekday to expect, such as "5/15(Wed)" for Los
    // Angeles.
    const weekday = new Intl.DateTimeFormat('en', { weekday: 'short' }).format(today);
    expect(formatDisplayDate(today, en)).toBe(`${today.getMonth() + 1}/${today.getDate()}(${weekday})`);
  });
});

