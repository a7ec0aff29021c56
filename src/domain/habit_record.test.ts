/*
 * Checks that a `HabitRecord` keeps its identity (habit, day, status, deleted flag) apart from its
 * times, however it was built. The `record` helper supplies a finished, live mark and each test
 * overrides only the fields it is about. Records are compared in two ways: `equals`, which ignores
 * times, and `toEqual`, which sees the stored millisecond fields.
 */
import { describe, expect, it } from 'vitest';
import { HabitRecord, isLiveDone, isLiveSkipped, RecordStatus, type HabitRecordFields } from './habit_record';
import { enumDebugText } from './value_support';

function record(fields: Partial<HabitRecordFields> = {}): HabitRecord {
  // The spread comes last, so an override wins even when it is an explicit `undefined`, as with
  // `completedAt` in the tests below.
  return new HabitRecord({
    habitId: 'h1',
    date: '2024-03-05',
    status: RecordStatus.done,
    updatedAt: new Date(2024, 2, 5, 8, 0),
    completedAt: new Date(2024, 2, 5, 8, 0),
    deleted: false,
    ...fields,
  });
}

describe('HabitRecord', () => {
  it('is equal by habit, day, status and deleted flag, not by its times', () => {
    const a = record();
    const b = record({ updatedAt: new Date(2025, 0, 1), completedAt: undefined });
    expect(a.equals(b)).toBe(true);
    // Equal records must hash alike, so `hashCode` may draw only on the fields that `equals`
    // compares.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(record({ status: RecordStatus.skipped }))).toBe(false);
    expect(a.equals(record({ deleted: true }))).toBe(false);
    expect(a.equals(record({ date: '2024-03-06' }))).toBe(false);
  });

  it('copies with the given deleted flag and change time, keeping habit and day', () => {
    const when = new Date(2024, 2, 6);
    const copy = record().copyWith(true, when, { status: RecordStatus.skipped });
    expect([copy.habitId, copy.date, copy.status, copy.deleted, copy.updatedAt]).toEqual([
      'h1',
      '2024-03-05',
      RecordStatus.skipped,
      true,
      when,
    ]);
    // No completion time was passed in the changes, so the copy keeps the one it was made from.
    expect(copy.completedAt).toEqual(new Date(2024, 2, 5, 8, 0));
  });

  // The first row carries 250 ms, which rounding to seconds would lose; the second, in UTC, is
  // -60,000 ms, a time before 1970.
  it.each([
    ['both times', new Date(2024, 2, 5, 8, 0, 0, 250), new Date(2024, 2, 5, 9, 30)],
    ['no completion time', new Date(1969, 11, 31, 23, 59), undefined],
  ])('made from stored times (%s), equals the record made from the same Dates and reads them back', (_, updatedAt, completedAt) => {
    const fromDates = record({ updatedAt, completedAt });
    const fromTimes = new HabitRecord({
      habitId: 'h1',
      date: '2024-03-05',
      status: RecordStatus.done,
      updatedTime: updatedAt.getTime(),
      completedTime: completedAt?.getTime(),
      deleted: false,
    });
    expect(fromTimes).toEqual(fromDates);
    for (const value of [fromDates, fromTimes]) {
      expect([value.updatedAt, value.completedAt]).toEqual([updatedAt, completedAt]);
    }
    // A difference of 1 ms must show, which proves that the `toEqual` above really compares times.
    expect(fromTimes).not.toEqual(record({ updatedAt: new Date(updatedAt.getTime() + 1), completedAt }));
  });

  it('lets clearCompletedAt win over a given completion time', () => {
    // Leaving `completedAt` undefined means "keep the old one", so removing it needs this flag.
    const copy = record().copyWith(false, new Date(), { completedAt: new Date(), clearCompletedAt: true });
    expect(copy.completedAt).toBeUndefined();
  });

  it.each([
    [record(), 'HabitRecord(h1, 2024-03-05, done)'],
    [record({ status: RecordStatus.skipped, deleted: true }), 'HabitRecord(h1, 2024-03-05, skipped, deleted)'],
  ])('writes %s', (value, text) => {
    expect(value.toString()).toBe(text);
  });

  it('writes its status as type and member', () => {
    expect(enumDebugText('RecordStatus', RecordStatus, RecordStatus.done)).toBe('RecordStatus.done');
  });

  it.each([
    [undefined, false, false],
    [record(), true, false],
    [record({ deleted: true }), false, false],
    [record({ status: RecordStatus.skipped }), false, true],
    [record({ status: RecordStatus.skipped, deleted: true }), false, false],
  ])('a deleted record counts as none: %s', (value, done, skipped) => {
    expect([isLiveDone(value), isLiveSkipped(value)]).toEqual([done, skipped]);
  });
});
