/*
 * Pins the pure rules behind the list of reviewed weeks: which weeks are listed, which note each
 * one gets and in what order its days stand. Weeks and days are plain year-month-day strings whose
 * text order is also their date order, so the cases need neither a clock nor a store.
 */
import { describe, expect, it } from 'vitest';
import { DayMood, DayNote } from '../../../domain/day_note';
import { Review } from '../../../domain/review';
import { dayNotesByWeekOf, dayNotesOldestFirst, reviewListWeeksOf, weekNotesOf } from './review_list_rules';

/**
 * The rules read neither `createdAt` nor `deleted`, so the helpers hold both constant.
 */
const created = new Date(2024, 0, 1);
const review = (weekStart: string, note: string) => new Review({ weekStart, note, createdAt: created, deleted: false });
const dayNote = (date: string, note = '') =>
  new DayNote({ date, note, mood: DayMood.good, confidence: undefined, createdAt: created, deleted: false });
const dates = (notes: readonly DayNote[] | undefined) => notes?.map((note) => note.date);

describe('weekNotesOf', () => {
  it('keeps only the weeks whose note has text', () => {
    // A single space counts as text, since the rule compares with the empty string and does not
    // trim.
    const notes = weekNotesOf([review('2024-05-13', 'Calm week'), review('2024-05-06', ''), review('2024-04-29', ' ')]);
    expect([...notes]).toEqual([
      ['2024-05-13', 'Calm week'],
      ['2024-04-29', ' '],
    ]);
  });
});

describe('dayNotesByWeekOf', () => {
  it('puts Monday to Sunday in one week and keeps the order given', () => {
    const byWeek = dayNotesByWeekOf([
      dayNote('2024-05-20'),
      dayNote('2024-05-19'),
      dayNote('2024-05-13'),
      dayNote('2024-05-12'),
    ]);
    // Monday the 20th starts a week of its own, Sunday the 19th falls back to Monday the 13th, and
    // Sunday the 12th to the 6th.
    expect([...byWeek.keys()]).toEqual(['2024-05-20', '2024-05-13', '2024-05-06']);
    expect(dates(byWeek.get('2024-05-13'))).toEqual(['2024-05-19', '2024-05-13']);
  });

  it('places a day by its calendar week across a year end', () => {
    // 1 January 2025 is a Wednesday, so its week starts on Monday 30 December 2024.
    expect([...dayNotesByWeekOf([dayNote('2025-01-01'), dayNote('2024-12-29')]).keys()]).toEqual([
      '2024-12-30',
      '2024-12-23',
    ]);
  });

  it('leaves out a note whose date is not a day key', () => {
    // 30 February has the shape of a day key but is no real date.
    expect([...dayNotesByWeekOf([dayNote('2024-02-30'), dayNote('someday')])]).toEqual([]);
  });
});

describe('reviewListWeeksOf', () => {
  it.each<[string, string[], string[], string[]]>([
    ['nothing', [], [], []],
    ['answered weeks only', ['2024-05-13', '2024-05-06'], [], ['2024-05-13', '2024-05-06']],
    ['note weeks only', [], ['2024-04-29'], ['2024-04-29']],
    ['both, once each, newest first', ['2024-05-06', '2024-04-22'], ['2024-05-13', '2024-05-06', '2024-04-29'], ['2024-05-13', '2024-05-06', '2024-04-29', '2024-04-22']],
    ['across years', ['2023-12-25'], ['2024-01-01'], ['2024-01-01', '2023-12-25']],
    ['without weeks that are not day keys', ['2024-05-13', 'garbage'], [], ['2024-05-13']],
  ])('%s', (_case, answered, noteWeeks, weeks) => {
    expect(reviewListWeeksOf(answered, noteWeeks)).toEqual(weeks);
  });
});

describe('dayNotesOldestFirst', () => {
  it('sorts a week newest-first as delivered into oldest first, leaving the input alone', () => {
    const delivered = [dayNote('2024-05-19'), dayNote('2024-05-14'), dayNote('2024-05-16')];
    expect(dates(dayNotesOldestFirst(delivered))).toEqual(['2024-05-14', '2024-05-16', '2024-05-19']);
    // Sorting must work on a copy, because the array belongs to the query's value.
    expect(dates(delivered)).toEqual(['2024-05-19', '2024-05-14', '2024-05-16']);
  });
});
