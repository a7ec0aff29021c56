/*
 * Compares `isWeekReviewPending`, which stops counting as soon as the answer is known, with the
 * same rule worked out plainly over every habit's full entry. Random habits, completions, reasons,
 * notes and days are fed to both, and the two answers must agree. A change to the rule therefore
 * has to be made in the function and in the plain version here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { habit, local, record } from '../../../test/fixtures/state/values';
import { addDays, toDateString } from '../../core/utils/date_utils';
import { WeekdayRecurrence } from '../../domain/recurrence';
import { HabitReviewReason, Review, ReviewReason } from '../../domain/review';
import { isMissedEntry, isWeekReviewPending, reviewEntriesOf, type ReviewEntry } from './review_state_rules';

/** The rule read off every habit's entry, as the review page shows them. */
function pendingOverEntries(entries: readonly ReviewEntry[], note: Review | undefined): boolean {
  // Reasons are looked up among missed entries only, so one left on a habit that missed nothing
  // does not end the wait.
  const missed = entries.filter(isMissedEntry);
  if (missed.length === 0 || missed.some((entry) => entry.reason !== undefined)) return false;
  return note === undefined || note.note === '';
}

const weekStart = '2024-05-06';
const monday = local(weekStart);

/**
 * Offsets are days from the week's Monday, with 6 its Sunday. They reach beyond both ends, so
 * habits can start before, within or after the week and completions can fall outside it. Unique
 * offsets give a habit at most one record a day.
 */
const habitCases = fc.record({
  weekdays: fc.subarray([1, 2, 3, 4, 5, 6, 7], { minLength: 1 }),
  startOffset: fc.integer({ min: -10, max: 8 }),
  doneOffsets: fc.uniqueArray(fc.integer({ min: -2, max: 8 }), { maxLength: 7 }),
  reason: fc.boolean(),
});

describe('a pending review of a week', () => {
  it('is the rule over every habit’s entry, whatever habits were missed, with reasons or not', () => {
    fc.assert(
      fc.property(
        fc.array(habitCases, { maxLength: 6 }),
        fc.integer({ min: 0, max: 9 }),
        fc.constantFrom(undefined, '', 'tired'),
        (cases, todayOffset, noteText) => {
          const habits = cases.map((c, i) =>
            habit(`h${i}`, { recurrence: new WeekdayRecurrence(c.weekdays), startDate: addDays(monday, c.startOffset) }),
          );
          const records = cases.flatMap((c, i) => c.doneOffsets.map((offset) => record(`h${i}`, toDateString(addDays(monday, offset)))));
          const reasons = new Map(
            cases.flatMap((c, i) =>
              c.reason ? [[`h${i}`, new HabitReviewReason({ weekStart, habitId: `h${i}`, reason: ReviewReason.busy, note: undefined, deleted: false })] as const] : [],
            ),
          );
          const note = noteText === undefined ? undefined : new Review({ weekStart, note: noteText, createdAt: monday, deleted: false });
          // An offset of 2 counts Monday to Wednesday, while 7 to 9 lie past Sunday and count the
          // whole week.
          const today = addDays(monday, todayOffset);
          const entries = reviewEntriesOf(habits, records, reasons, new Map(), weekStart, today);
          expect(isWeekReviewPending(habits, records, reasons, weekStart, today, note)).toBe(pendingOverEntries(entries, note));
        },
      ),
      { numRuns: 400 },
    );
  });
});
