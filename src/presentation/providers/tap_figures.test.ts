/*
 * Checks what the card, the list and the rings and streaks show from a tap on a habit until its
 * record is stored. `setUp` puts a `TapWriteGate` under the database and has `handPaints` stand in
 * for the frame source, so a test decides on its own when the write ends and when a frame is
 * painted. A typical test holds the gate, toggles through the habit controller, looks before and
 * after `paint`, then lets the write go and looks again. Several checks compare states by
 * identity, since an unchanged object is what shows that nothing was worked out anew.
 */
import { describe, expect, it } from 'vitest';

import { tempDatabaseFiles } from '../../../test/fixtures/db/temp_files';
import { testStores, until } from '../../../test/fixtures/state/test_store';
import { habit, local, record } from '../../../test/fixtures/state/values';
import { toDateString } from '../../core/utils/date_utils';
import type { Habit } from '../../domain/habit';
import { RecordStatus, type HabitRecord } from '../../domain/habit_record';
import { IntervalRecurrence, IntervalUnit, MonthlyWeekdayRecurrence, TimesPerWeekRecurrence } from '../../domain/recurrence';
import { BetterSqliteExecutor } from '../../infrastructure/db/better_sqlite_executor';
import type { AppDatabase } from '../../infrastructure/db/app_database';
import type { SqliteExecutor, SqliteResult } from '../../infrastructure/db/sqlite_executor';
import type { SqlValue } from '../../infrastructure/db/stored_values';
import { SelectedDate, selectedDateProvider } from './clock_providers';
import { dayEntriesProvider, DayEntryX, tappedDoneProvider } from './day_entries';
import { habitControllerProvider } from './habit_controller';
import { homeRecordsOnDayProvider, homeStatsOnDayProvider, homeStatsProvider } from './home_stats';
import type { HomeStats } from './home_stats_rules';
import { statsWindowStart } from './home_stats_window';
import { paintSourceProvider, type Store } from './kernel';
import { pendingTogglesProvider } from './pending_toggles';
import { todayBadgePlanProvider } from './notification_sync';

const stores = testStores();
const files = tempDatabaseFiles();

/** Holds a tap's record write back until let go, and fails it when told. */
class TapWriteGate implements SqliteExecutor {
  /**
   * Undefined until `hold`, so the records `setUp` stores pass straight through.
   */
  #gate: Promise<void> | undefined;
  #letGo: (() => void) | undefined;
  /**
   * Looked at only once a held write is let go, so it may be set at any time before `letGo` and
   * does nothing without a `hold`.
   */
  failing = false;

  constructor(private readonly inner: SqliteExecutor) {}

  close(): Promise<void> {
    return this.inner.close();
  }

  hold(): void {
    // The promise runs its callback at once, so `#letGo` is set by the time `hold` returns.
    this.#gate = new Promise((resolve) => (this.#letGo = resolve));
  }

  /**
   * The gate stays in place but is resolved, so later record inserts wait on it no longer than a
   * microtask. Without an earlier `hold` this does nothing.
   */
  letGo(): void {
    this.#letGo?.();
  }

  async run(sql: string, parameters: readonly SqlValue[]): Promise<SqliteResult> {
    // Matches the start of the SQL text, so reads and other writes go ahead while a tap's insert
    // is held. A record write worded differently would slip past the gate.
    if (this.#gate && sql.startsWith('insert into "habit_records"')) {
      await this.#gate;
      if (this.failing) throw new Error('disk I/O error');
    }
    return this.inner.run(sql, parameters);
  }
}

/** Frames painted by hand: nothing a tap holds back goes ahead until `paint`. */
function handPaints(store: Store) {
  const frames: (() => void)[] = [];
  // The cancel function handed back does nothing: a task once queued runs at the next `paint` even
  // if its owner cancelled it.
  store.set(paintSourceProvider, { afterNextPaint: (task) => (frames.push(task), () => undefined) });
  // `splice(0)` empties the queue before the first task runs, so a task queued during a paint
  // waits for the next one.
  return { paint: () => frames.splice(0).forEach((task) => task()) };
}

const today = '2024-05-15'; // a Wednesday, the third of its month

/**
 * `viewed` is the day selected on the home screen, where the tap lands; `watched` is the day whose
 * figures `figures` reads. Habits and records are stored before anything is subscribed, and the
 * gate is still open here.
 */
async function setUp(habits: readonly Habit[], records: readonly HabitRecord[], viewed: string, watched: string) {
  const path = files.path();
  const gate = new TapWriteGate(new BetterSqliteExecutor(path));
  const { store, db } = stores.create(local(`${today}T09:00`), files.database(path, gate));
  const { paint } = handPaints(store);
  for (const h of habits) await db.upsertHabit(h);
  for (const r of records) await db.upsertRecord(r);
  if (viewed !== today) store.set(selectedDateProvider, SelectedDate.jumpTo(local(viewed)));
  // Subscribing keeps these atoms mounted, as a view would, so they follow each change instead of
  // being worked out only when read.
  for (const watchedAtom of [dayEntriesProvider, homeStatsProvider, homeStatsOnDayProvider(watched), todayBadgePlanProvider]) {
    store.sub(watchedAtom, () => undefined);
  }
  // Expects every given habit in the viewed day's list; one that is not listed there would keep
  // this wait from being met.
  await until(store, dayEntriesProvider, (s) => s.status === 'value' && s.value.length === habits.length);
  const figures = () => store.get(homeStatsOnDayProvider(watched));
  await until(store, homeStatsOnDayProvider(watched), (s) => s.status === 'value');
  return { store, db, gate, paint, figures };
}

/**
 * For states already known to hold a value: the assertion is not checked at run time.
 */
const loaded = (state: { value?: HomeStats | undefined }): HomeStats => state.value!;

/** What the habit's list shows. */
const listShowsDone = (store: Store, habitId: string): boolean =>
  DayEntryX.isDone(store.get(dayEntriesProvider).value!.find((entry) => entry.habit.id === habitId)!);

/** What the habit's card on the viewed day shows: a tap at once, else what its list shows. */
const cardShowsDone = (store: Store, habitId: string): boolean =>
  store.get(tappedDoneProvider(habitId)) ?? listShowsDone(store, habitId);

/** Once a query asked now is answered, so are the re-reads asked before it, and delivered a turn later. */
async function answered(db: AppDatabase): Promise<void> {
  await db.allHabits();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the rings and streaks after a tap', () => {
  // Due twice a week: the record of Monday 13 May and a tap on the 15th make two, and the 6th and
  // 8th fill the week before.
  const weekly = habit('w', { recurrence: new TimesPerWeekRecurrence(2) });
  // The 15th is 14 days after the start, no multiple of 3, but it is three days after the record
  // of the 12th, which is itself three days after the 9th.
  const everyThird = habit('i', { recurrence: new IntervalRecurrence(3, IntervalUnit.day), startDate: local('2024-05-01') });
  // Today is a third Wednesday, and so was 17 April, the day of this habit's record.
  const thirdWednesday = habit('m', { recurrence: new MonthlyWeekdayRecurrence(3, 3) });
  const skipped = (id: string, day: string) => record(id, day, RecordStatus.skipped);

  // In the options, `viewed` falls back to today and `watched` to the viewed day. `changes: false`
  // marks a tap that must leave the watched figures alone: 20 January lies 116 days before 15 May,
  // and a tap on the 15th comes after the figures of the 14th.
  it.each<[string, Habit[], HabitRecord[], { viewed?: string; watched?: string; changes?: boolean }]>([
    ['done on a due day', [habit('a'), habit('b')], [record('a', '2024-05-14'), record('b', today)], {}],
    ['done over a skip', [habit('a')], [skipped('a', today), record('a', '2024-05-14')], {}],
    ['undone', [habit('a'), habit('b')], [record('a', today), record('a', '2024-05-14'), record('b', today)], {}],
    ['a times-per-week habit meeting its week', [weekly], [record('w', '2024-05-13'), record('w', '2024-05-06'), record('w', '2024-05-08')], {}],
    ['an every-3-days habit', [everyThird], [record('i', '2024-05-12'), record('i', '2024-05-09')], {}],
    ['a habit of one weekday in the month', [thirdWednesday], [record('m', '2024-04-17')], {}],
    ['on a past day, in its own figures', [habit('a')], [record('a', '2024-05-09')], { viewed: '2024-05-10' }],
    // Viewing a day more than 90 days back: today's window does not read it.
    ['on a day outside the window of the figures shown', [habit('a')], [], { viewed: '2024-01-20', watched: today, changes: false }],
    ['on a day after the figures’ day', [habit('a')], [], { watched: '2024-05-14', changes: false }],
  ])('%s: shown in the frame after the mark, and the same once the store has them', async (_, habits, records, options) => {
    const viewed = options.viewed ?? today;
    const { store, db, gate, paint, figures } = await setUp(habits, records, viewed, options.watched ?? viewed);
    const before = figures();
    // Held only now, because `setUp` stores records through the same insert.
    gate.hold();

    const tapped = habits[0].id;
    // A skipped record counts as not done, so a tap over a skip is expected to show done.
    const wasDone = records.some((r) => r.habitId === tapped && r.date === viewed && r.status === RecordStatus.done);
    // Not awaited yet: the write behind it cannot end before `letGo`.
    const toggled = store.get(habitControllerProvider).toggle(tapped);
    expect(cardShowsDone(store, tapped)).toBe(!wasDone);
    // The mark's frame holds the tapped card alone: its list takes the tap with the figures.
    expect(listShowsDone(store, tapped)).toBe(wasDone);
    // The very same state object: before the paint, the tap has not reached the figures at all.
    expect(figures()).toBe(before);
    paint();
    expect(listShowsDone(store, tapped)).toBe(!wasDone);
    expect(cardShowsDone(store, tapped)).toBe(!wasDone);
    const shown = loaded(figures());
    // Where the tap must not matter, equal figures are not enough; the state has to be the same
    // object.
    if (options.changes === false) expect(figures()).toBe(before);
    else expect(shown).not.toEqual(loaded(before));

    const window = homeRecordsOnDayProvider(viewed);
    const windowBefore = store.get(window).value;
    gate.letGo();
    await toggled;
    // Compared by identity, so the wait ends when the window's re-read brings in a new value.
    if (options.changes !== false) await until(store, window, (s) => s.value !== windowBefore);
    await answered(db);
    // The same figures: nothing that shows them renders again.
    expect(loaded(figures())).toBe(shown);
  });

  it('holds what the write’s end sets off until the mark’s frame is painted', async () => {
    const { store, db, gate, paint } = await setUp([habit('a')], [], today, today);
    const window = homeRecordsOnDayProvider(today);
    const windowBefore = store.get(window).value;
    const badgeBefore = store.get(todayBadgePlanProvider);
    const pendingBefore = store.get(pendingTogglesProvider);
    gate.hold();
    const toggled = store.get(habitControllerProvider).toggle('a');
    const tapped = store.get(pendingTogglesProvider);
    // The reverse of the table's order: the write ends while the mark's frame is still unpainted.
    gate.letGo();
    // The window's query has run again once a listener of its own hears the write.
    const from = toDateString(statsWindowStart(local(today)));
    await new Promise<void>((resolve) => {
      const subscription = db.watchRecordsBetween(from, today).listen({
        next: (rows) => {
          // An answer without rows comes from before the write, so listening goes on.
          if (rows.length === 0) return;
          resolve();
          // Put off by a microtask because `subscription` is not assigned until `listen` returns;
          // using it in a `next` called during `listen` would throw.
          queueMicrotask(() => subscription.cancel());
        },
      });
    });
    expect(store.get(window).value).toBe(windowBefore);
    expect(store.get(todayBadgePlanProvider)).toBe(badgeBefore);
    expect(store.get(pendingTogglesProvider)).toBe(tapped);
    // Shows that the tap did change the pending toggles, without which the check above would prove
    // little.
    expect(tapped).not.toBe(pendingBefore);

    paint();
    await toggled;
    expect(store.get(window).value).toHaveLength(1);
    expect(store.get(todayBadgePlanProvider)).not.toEqual(badgeBefore);
    expect(store.get(pendingTogglesProvider)).not.toBe(tapped);
  });

  it('ends a second tap in the first one’s frame as it began, on the card and then on its list', async () => {
    const { store, db, gate, paint } = await setUp([habit('a')], [], today, today);
    gate.hold();
    const controller = store.get(habitControllerProvider);
    const first = controller.toggle('a');
    expect(cardShowsDone(store, 'a')).toBe(true);
    // Read from the tap the card shows, not from its list, which has not taken the first yet.
    const second = controller.toggle('a');
    // The card went to done and back, while the list stood at not done throughout, having taken
    // neither tap yet.
    expect([cardShowsDone(store, 'a'), listShowsDone(store, 'a')]).toEqual([false, false]);
    paint();
    expect(listShowsDone(store, 'a')).toBe(false);
    gate.letGo();
    await Promise.all([first, second]);
    // Runs whatever the ends of the two writes queued for a frame after the first paint.
    paint();
    await answered(db);
    expect([cardShowsDone(store, 'a'), listShowsDone(store, 'a')]).toEqual([false, false]);
    // Undoing leaves the row in place, marked as deleted, so the record is still found.
    expect(await db.findRecord('a', today)).toMatchObject({ deleted: true });
  });

  it('shows a tap on its way on its own day only, across a change of day and back', async () => {
    const { store, gate, paint } = await setUp([habit('a'), habit('b')], [], today, today);
    gate.hold();
    const toggled = store.get(habitControllerProvider).toggle('a');
    // Moves to 14 May while the tap on the 15th is still being written.
    store.set(selectedDateProvider, SelectedDate.shift(-1));
    expect([store.get(tappedDoneProvider('a')), store.get(tappedDoneProvider('b'))]).toEqual([undefined, undefined]);
    store.set(selectedDateProvider, SelectedDate.reset());
    // `b` was never tapped, so it has no value here and its card falls back to its list.
    expect([store.get(tappedDoneProvider('a')), store.get(tappedDoneProvider('b'))]).toEqual([true, undefined]);
    gate.letGo();
    paint();
    await toggled;
  });

  it('takes the rings and streaks back with the mark when the write fails', async () => {
    const { store, gate, paint, figures } = await setUp([habit('a')], [record('a', '2024-05-14')], today, today);
    const before = loaded(figures());
    gate.hold();
    gate.failing = true;
    const toggled = store.get(habitControllerProvider).toggle('a');
    paint();
    // Yesterday's record and the tap make two days in a row, shown although the write has yet to
    // fail.
    expect(loaded(figures()).streaks.get('a')).toBe(2);

    gate.letGo();
    // The executor's error reaches whoever called `toggle`. The gate kept the promise pending
    // until now, so it is not rejected before this line handles it.
    await expect(toggled).rejects.toThrow('disk I/O error');
    paint();
    // Equal rather than identical: the figures may be a new object with the old content.
    expect(loaded(figures())).toEqual(before);
    expect(cardShowsDone(store, 'a')).toBe(false);
    expect(listShowsDone(store, 'a')).toBe(false);
  });
});
