import { fromDateString, toDateString } from '../../../core/utils/date_utils';
import type { DayNote } from '../../../domain/day_note';
import type { Review } from '../../../domain/review';
import { weekStartOf } from '../../../domain/period';

/** Week start to the week's note, for every review whose note is not empty. */
export function weekNotesOf(reviews: readonly Review[]): Map<string, string> {
  const notes = new Map<string, string>();
  for (const review of reviews) {
    if (review.note !== '') notes.set(review.weekStart, review.note);
  }
  return notes;
}

/** The key of the Monday of the day key's week; absent for text that is not a day key. */
function weekKeyOf(dayKey: string): string | undefined {
  const day = fromDateString(dayKey);
  return day === undefined ? undefined : toDateString(weekStartOf(day));
}

/**
 * Week start to the day notes of that week, in the order given. A note whose date is not a
 * day key belongs to no week and is left out.
 */
export function dayNotesByWeekOf(dayNotes: readonly DayNote[]): Map<string, DayNote[]> {
  const byWeek = new Map<string, DayNote[]>();
  for (const note of dayNotes) {
    const week = weekKeyOf(note.date);
    if (week === undefined) continue;
    const notes = byWeek.get(week);
    if (notes === undefined) byWeek.set(week, [note]);
    else notes.push(note);
  }
  return byWeek;
}

/**
 * The answered weeks and the weeks with day notes, once each, newest first. A week that is
 * not a day key can be neither dated nor opened, so it is not listed.
 */
export function reviewListWeeksOf(answeredWeeks: readonly string[], noteWeeks: Iterable<string>): string[] {
  const weeks = new Set([...answeredWeeks, ...noteWeeks].filter((week) => fromDateString(week) !== undefined));
  return [...weeks].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
}

/** A week's day notes from its oldest day to its newest. */
export function dayNotesOldestFirst(notes: readonly DayNote[]): DayNote[] {
  return [...notes].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}
