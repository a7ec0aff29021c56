/*
 * Exercises the derived review atoms through a store whose clock stands at a chosen local moment
 * and whose habits and records are seeded before anything is read. Which weeks are offered or
 * linked follows from the clock, the opened week and the viewed date, so those cases read the
 * store at once. Entries, days and the pending flag rest on live queries that answer later, so
 * their cases first wait for the queries to hold a value. After a write they wait again, because
 * an atom may still show what it held before.
 */
import type { Atom } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';

import { RecordingExecutor } from '../../../test/fixtures/db/recording_executor';
import { tempDatabaseFiles } from '../../../test/fixtures/db/temp_files';
import { seed } from '../../../test/fixtures/history/seed';
import { testStores, until } from '../../../test/fixtures/state/test_store';
import { habit, local, record } from '../../../test/fixtures/state/values';
import { DayMood } from '../../domain/day_note';
import type { Habit } from '../../domain/habit';
import { RecordStatus } from '../../domain/habit_record';
import { KeptReason, ReviewReason } from '../../domain/review';
import { BetterSqliteExecutor } from '../../infrastructure/db/better_sqlite_executor';
import { SelectedDate, selectedDateProvider } from './clock_providers';
import type { AsyncValue, Store } from './kernel';
import {
  dayNotesForWeekProvider,
  homeReviewLinkProvider,
  isReviewingCurrentWeekProvider,
  keptReasonsForWeekProvider,
  OpenedReviewWeek,
  openedReviewWeekProvider,
  pendingReviewProvider,
  reviewDaysForWeekProvider,
  reviewEntriesForWeekProvider,
  reviewEntriesProvider,
  reviewNoteForWeekProvider,
  reviewReasonsForWeekProvider,
  reviewWeekStartProvider,
  reviewWeeksProvider,
} from './review_state';
import { isMissedEntry, ReviewWeekKind, reviewWeekKindText, type ReviewEntry } from './review_state_rules';

const files = tempDatabaseFiles();
const stores = testStores();

/**
 * Passes over the loading state, and an atom that ends in an error never meets the condition
 * either. The cast is needed because the predicate does not narrow the type that `until` gives
 * back.
 */
const valueOf = async <T,>(store: Store, target: Atom<AsyncValue<T>>): Promise<T> =>
  (await until(store, target, (state) => state.status === 'value')).value as T;

/**
 * Seeding is awaited before the store is handed over, so a query first opened by a test already
 * finds the rows.
 */
async function reviewOn(day: string, habits: Habit[] = [], records = [] as ReturnType<typeof record>[]) {
  const created = stores.create(local(`${day}T10:00`));
  await seed(created.db, habits, records);
  return created;
}

/** Lets every live query of the week answer after a write. */
async function settled(store: Store, weekStart: string): Promise<void> {
  // Day notes are not among these, so a test that writes one and reads it back has to wait for
  // `dayNotesForWeekProvider` itself.
  const queries: Atom<AsyncValue<unknown>>[] = [
    reviewEntriesForWeekProvider(weekStart),
    reviewNoteForWeekProvider(weekStart),
    reviewReasonsForWeekProvider(weekStart),
    keptReasonsForWeekProvider(weekStart),
  ];
  // The pause has to come before the status checks: right after a write an atom can still hold its
  // earlier value, whose status is 'value' too, and the loop would pass at once on old data.
  await new Promise((resolve) => setTimeout(resolve, 10));
  for (const query of queries) await until(store, query, (state) => state.status === 'value');
}

describe('the week under review', () => {
  // Each row gives the day's name, today, the week expected under review, the offered weeks as
  // start, kind and `expiresSoon`, and whether the week under review is the current one. Between
  // Tuesday and Wednesday the target jumps from 2024-05-06 to 2024-05-13 and the older week leaves
  // the list.
  it.each<[string, string, string, [string, ReviewWeekKind, boolean][], boolean]>([
    ['Monday', '2024-05-13', '2024-05-06', [['2024-05-06', ReviewWeekKind.previous, true], ['2024-05-13', ReviewWeekKind.current, false]], false],
    ['Tuesday', '2024-05-14', '2024-05-06', [['2024-05-06', ReviewWeekKind.previous, true], ['2024-05-13', ReviewWeekKind.current, false]], false],
    ['Wednesday', '2024-05-15', '2024-05-13', [['2024-05-13', ReviewWeekKind.current, false]], true],
    ['Sunday', '2024-05-19', '2024-05-13', [['2024-05-13', ReviewWeekKind.current, false]], true],
  ])('on %s is %s among the offered weeks', async (_day, today, target, offered, current) => {
    const { store } = await reviewOn(today);
    expect(store.get(reviewWeekStartProvider)).toBe(target);
    expect(store.get(reviewWeeksProvider).map((w) => [w.weekStart, w.kind, w.expiresSoon])).toEqual(offered);
    expect(store.get(isReviewingCurrentWeekProvider)).toBe(current);
  });

  // Today is Wednesday 2024-05-15, so this week's Monday is 2024-05-13 and the one seven days
  // earlier is 2024-05-06. A start that equals neither, such as 2024-04-01, falls through to
  // `past`.
  it.each<[string, ReviewWeekKind]>([
    ['2024-05-13', ReviewWeekKind.current],
    ['2024-05-06', ReviewWeekKind.previous],
    ['2024-04-01', ReviewWeekKind.past],
  ])('opened at %s offers that week alone', async (opened, kind) => {
    const { store } = await reviewOn('2024-05-15');
    store.set(openedReviewWeekProvider, opened);
    expect(store.get(reviewWeekStartProvider)).toBe(opened);
    // Even the previous week has `expiresSoon` false here, since an opened week is returned before
    // the Monday and Tuesday rule is looked at.
    expect(store.get(reviewWeeksProvider)).toEqual([{ expiresSoon: false, kind, weekStart: opened }]);
    // `close()` yields undefined, which lets the `??` in `reviewWeekStartProvider` fall back to
    // the week the clock gives.
    store.set(openedReviewWeekProvider, OpenedReviewWeek.close());
    expect(store.get(reviewWeekStartProvider)).toBe('2024-05-13');
  });

  // The weeks are read once before the clock moves, so the atom already holds a computed list that
  // the change of day must replace.
  it('moves on at midnight: reaching Wednesday drops the previous week', async () => {
    const { store, clock } = await reviewOn('2024-05-14');
    expect(store.get(reviewWeeksProvider)).toHaveLength(2);
    clock.advanceTo(local('2024-05-15T00:00'));
    expect(store.get(reviewWeeksProvider).map((w) => w.weekStart)).toEqual(['2024-05-13']);
    expect(store.get(reviewWeekStartProvider)).toBe('2024-05-13');
  });

  it('names its kinds', () => {
    expect(reviewWeekKindText(ReviewWeekKind.previous)).toBe('ReviewWeekKind.previous');
  });
});

describe('the entries of a week', () => {
  const daily = habit('d');
  const thrice = habit('t', { weekdays: [1, 3, 5] });

  it('count each habit from Monday up to today only, with its reasons', async () => {
    // Only Monday to Wednesday count. `d` is due on three days and done on one, as its record of
    // the 16th lies after today; `t` is due on Monday and Wednesday and done on both, with Friday
    // still ahead.
    const { store, db } = await reviewOn('2024-05-15', [daily, thrice], [
      record('d', '2024-05-13'),
      record('t', '2024-05-13'),
      record('t', '2024-05-15'),
      record('d', '2024-05-16'),
    ]);
    // The reason goes in before its note, because a note needs a live missed reason to hold it.
    await db.toggleReviewReason('2024-05-13', 'd', ReviewReason.other);
    await db.setReviewReasonNote('2024-05-13', 'd', 'travel');
    await db.toggleKeptReason('2024-05-13', 't', KeptReason.routine);
    await settled(store, '2024-05-13');

    const entries = await valueOf(store, reviewEntriesProvider);
    expect(entries.map((e) => [e.habit.id, e.done, e.scheduled, e.reason, e.reasonNote, e.keptReason, e.keptNote])).toEqual([
      ['d', 1, 3, ReviewReason.other, 'travel', undefined, ''],
      ['t', 2, 2, undefined, '', KeptReason.routine, ''],
    ]);
  });

  it('count nothing in a week that has not started', async () => {
    // The range would run from Monday the 20th to today, the 15th, so it ends before it begins.
    // The habit still gets an entry, with zeros.
    const { store } = await reviewOn('2024-05-15', [daily]);
    const entries = await valueOf(store, reviewEntriesForWeekProvider('2024-05-20'));
    expect(entries.map((e) => [e.done, e.scheduled])).toEqual([[0, 0]]);
  });

  it.each<[number, number, boolean]>([
    [1, 3, true],
    [3, 3, false],
    [0, 0, false],
    [1, 0, false],
  ])('done %i of %i scheduled is missed: %s', (done, scheduled, missed) => {
    // The cast is enough because `isMissedEntry` reads these two fields alone.
    const entry = { done, scheduled } as ReviewEntry;
    expect(isMissedEntry(entry)).toBe(missed);
  });
});

describe('the days of a week', () => {
  it('gives seven days from Monday, counting only completions on scheduled days, with their notes', async () => {
    const { store, db } = await reviewOn('2024-05-15', [habit('m', { weekdays: [1] }), habit('d')], [
      record('m', '2024-05-13'),
      record('m', '2024-05-14'),
      record('d', '2024-05-14', RecordStatus.skipped),
    ]);
    await db.setDayMood('2024-05-14', DayMood.good);
    // The days also have a value while the notes map is empty, so waiting for that value alone
    // could return the 14th without its mood.
    await until(store, dayNotesForWeekProvider('2024-05-13'), (s) => s.value?.size === 1);

    const days = await valueOf(store, reviewDaysForWeekProvider('2024-05-13'));
    // Monday has both habits due and `m` done. On Tuesday `m` is not due, so its record is left
    // out, and the skipped record of `d` is no completion: 0 of 1. Unlike the entries, the days
    // after today still count what is scheduled.
    expect(days.map((d) => [d.key, d.done, d.scheduled, d.isToday, d.isFuture, d.note?.mood])).toEqual([
      ['2024-05-13', 1, 2, false, false, undefined],
      ['2024-05-14', 0, 1, false, false, DayMood.good],
      ['2024-05-15', 0, 1, true, false, undefined],
      ['2024-05-16', 0, 1, false, true, undefined],
      ['2024-05-17', 0, 1, false, true, undefined],
      ['2024-05-18', 0, 1, false, true, undefined],
      ['2024-05-19', 0, 1, false, true, undefined],
    ]);
  });

  it('marks every day of a future week as ahead and none as today', async () => {
    const { store } = await reviewOn('2024-05-15');
    const days = await valueOf(store, reviewDaysForWeekProvider('2024-05-27'));
    expect(days.map((d) => [d.isFuture, d.isToday])).toEqual(Array(7).fill([true, false]));
  });
});

describe('a pending review', () => {
  // On Monday 2024-05-13 the week of 2024-05-06 is under review; the daily habit missed it.
  const pendingMonday = async () => {
    const created = await reviewOn('2024-05-13', [habit('d'), habit('k')], [record('d', '2024-05-06')]);
    // Without this wait the flag could read false merely because the reasons were still loading.
    await settled(created.store, '2024-05-06');
    return created;
  };

  it('waits for a review of a missed week without reasons or note', async () => {
    const { store } = await pendingMonday();
    expect(store.get(pendingReviewProvider)).toBe(true);
  });

  // The last column is the flag after the write. Only a reason on a missed habit or a week note
  // with text ends the wait; an empty note counts like none, and kept reasons and day notes play
  // no part in the rule.
  it.each<[string, (db: Awaited<ReturnType<typeof pendingMonday>>['db']) => Promise<void>, boolean]>([
    ['a missed habit gets a reason', (db) => db.toggleReviewReason('2024-05-06', 'd', ReviewReason.busy), false],
    ['the week note gets text', (db) => db.upsertReview('2024-05-06', 'tired'), false],
    ['the week note is saved empty', (db) => db.upsertReview('2024-05-06', ''), true],
    ['a kept reason is given', (db) => db.toggleKeptReason('2024-05-06', 'k', KeptReason.routine), true],
    ['a day note is written', (db) => db.upsertDayNote('2024-05-07', 'rain'), true],
  ])('once %s: %s', async (_change, change, pending) => {
    const { store, db } = await pendingMonday();
    await change(db);
    await settled(store, '2024-05-06');
    expect(store.get(pendingReviewProvider)).toBe(pending);
  });

  // The new week has undone days and no reasons as well, so false here comes from the weekday
  // check and not from a lack of misses.
  it('is over when the day reaches Wednesday', async () => {
    const { store, clock } = await pendingMonday();
    clock.advanceTo(local('2024-05-15T00:00'));
    await settled(store, '2024-05-13');
    expect(store.get(pendingReviewProvider)).toBe(false);
  });

  it.each([
    ['a Monday, with last week under review', '2024-05-13T10:00', true],
    ['a Wednesday, with this week under review', '2024-05-15T10:00', false],
    ['a Sunday, with this week under review', '2024-05-19T10:00', false],
  ])('on %s, reads the week for it only then', async (_day, moment, reads) => {
    const path = files.path();
    const recording = new RecordingExecutor(new BetterSqliteExecutor(path));
    const { store, db } = stores.create(local(moment), files.database(path, recording));
    await db.upsertHabit(habit('d', { startDate: local('2024-05-01') }));
    // Drops what opening the database and storing the habit have logged, leaving only the
    // statements the atom causes.
    recording.statements.length = 0;
    const stop = store.sub(pendingReviewProvider, () => undefined);
    // The missed week is pending once read; any query asked for meanwhile has been run.
    await until(store, pendingReviewProvider, (pending) => pending === reads);
    // False is also the flag's value before anything loads, so the rows expecting it leave the
    // wait above at once. The pause gives an unwanted query time to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(recording.statements.some((sql) => /review_reasons|kept_reasons/.test(sql))).toBe(reads);
    stop();
  });

  it('is false while nothing was missed, and while the entries have no value', async () => {
    // Starting on Sunday the 12th leaves one scheduled day in the week, and it is done: 1 of 1.
    // The flag is false first for want of loaded inputs, then because nothing was missed.
    const { store } = await reviewOn('2024-05-13', [habit('d', { startDate: local('2024-05-12') })], [
      record('d', '2024-05-12'),
    ]);
    expect(store.get(pendingReviewProvider)).toBe(false);
    await settled(store, '2024-05-06');
    expect(store.get(reviewEntriesProvider).value?.map((e) => [e.done, e.scheduled])).toEqual([[1, 1]]);
    expect(store.get(pendingReviewProvider)).toBe(false);
  });
});

describe('the home screen\'s review link', () => {
  // The number shifts the viewed day from today. From 2024-05-15, -10 lands on Sunday 2024-05-05,
  // which links to its own week of 2024-04-29; -11 lands on a Saturday and falls back to the week
  // under review.
  it.each<[string, string, number, string, boolean]>([
    ['a Sunday of an earlier week', '2024-05-15', -10, '2024-04-29', false],
    ['the Sunday of the week under review', '2024-05-14', -2, '2024-05-06', true],
    ['a Saturday of an earlier week', '2024-05-15', -11, '2024-05-13', true],
    ['today, a Sunday', '2024-05-19', 0, '2024-05-13', true],
    ['a weekday of this week', '2024-05-15', -1, '2024-05-13', true],
  ])('viewing %s', async (_viewing, today, shift, weekStart, isTargetWeek) => {
    const { store } = await reviewOn(today);
    if (shift !== 0) store.set(selectedDateProvider, SelectedDate.shift(shift));
    expect(store.get(homeReviewLinkProvider)).toEqual({ isTargetWeek, weekStart });
  });
});
