/*
 * Checks value equality, hash codes and text output of a week's review and of the reasons a habit
 * was kept or missed. The cases build objects from plain field sets, and the reason cases spread a
 * shared set and change one field, so a failed comparison points to that field. Hash codes are
 * checked beside equality because equal objects must share one.
 */
import { describe, expect, it } from 'vitest';
import { HabitKeptReason, HabitReviewReason, KeptReason, Review, ReviewReason } from './review';

const created = new Date(2024, 0, 8, 20, 0);

describe('Review', () => {
  it('is equal by week, note and deleted flag, not by creation time', () => {
    const a = new Review({ weekStart: '2024-01-01', note: 'good week', createdAt: created, deleted: false });
    // Only createdAt differs from a, so this pair stops matching if the creation time ever enters
    // equals.
    const b = new Review({ weekStart: '2024-01-01', note: 'good week', createdAt: new Date(), deleted: false });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new Review({ weekStart: '2024-01-01', note: 'good week', createdAt: created, deleted: true }))).toBe(false);
  });

  it('writes the note length, not the note', () => {
    expect(new Review({ weekStart: '2024-01-01', note: '今週はよく眠れた', createdAt: created, deleted: false }).toString()).toBe(
      'Review(2024-01-01, 8文字)',
    );
  });
});

describe('habit reasons', () => {
  const kept = { weekStart: '2024-01-01', habitId: 'h1', reason: KeptReason.prepared, note: undefined, deleted: false };
  const missed = { weekStart: '2024-01-01', habitId: 'h1', reason: ReviewReason.forgot, note: undefined, deleted: false };

  it('are equal by all five fields and only within their own class', () => {
    expect(new HabitKeptReason(kept).equals(new HabitKeptReason({ ...kept }))).toBe(true);
    expect(new HabitKeptReason(kept).hashCode).toBe(new HabitKeptReason({ ...kept }).hashCode);
    expect(new HabitKeptReason(kept).equals(new HabitKeptReason({ ...kept, note: 'x' }))).toBe(false);
    expect(new HabitReviewReason(missed).equals(new HabitReviewReason({ ...missed, reason: ReviewReason.busy }))).toBe(false);
    // Reason 1 is prepared in one enum and forgot in the other, so all five fields match here and
    // only the instanceof check in equals keeps the two apart.
    expect(new HabitKeptReason({ ...kept, reason: 1 }).equals(new HabitReviewReason({ ...missed, reason: 1 }))).toBe(false);
  });

  it('write week, habit and reason name', () => {
    expect(new HabitKeptReason(kept).toString()).toBe('HabitKeptReason(2024-01-01, h1, prepared)');
    expect(new HabitReviewReason(missed).toString()).toBe('HabitReviewReason(2024-01-01, h1, forgot)');
  });
});
