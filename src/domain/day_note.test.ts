/*
 * Checks the value semantics of a day's note: which fields count for equality and hash, and how
 * its debug text reads.
 */
import { describe, expect, it } from 'vitest';
import { DayConfidence, DayMood, DayNote, type DayNoteFields } from './day_note';

/**
 * `fields` is spread last, so an explicit `undefined`, as for `mood`, clears the default.
 */
function note(fields: Partial<DayNoteFields> = {}): DayNote {
  return new DayNote({
    date: '2024-01-05',
    note: 'calm',
    mood: DayMood.good,
    confidence: undefined,
    createdAt: new Date(2024, 0, 5, 21, 0),
    deleted: false,
    ...fields,
  });
}

describe('DayNote', () => {
  it('is equal by every field but its creation time', () => {
    expect(note().equals(note({ createdAt: new Date(2025, 0, 1) }))).toBe(true);
    expect(note().hashCode).toBe(note({ createdAt: new Date(2025, 0, 1) }).hashCode);
    expect(note().equals(note({ mood: undefined }))).toBe(false);
    // `DayConfidence.high` is 0, so this also shows that a zero value is kept apart from an unset
    // one.
    expect(note().equals(note({ confidence: DayConfidence.high }))).toBe(false);
    expect(note().equals(note({ note: '' }))).toBe(false);
  });

  it.each([
    [note(), 'DayNote(2024-01-05, 4文字, good, null)'],
    [note({ note: '', mood: undefined, confidence: DayConfidence.low }), 'DayNote(2024-01-05, 0文字, null, low)'],
  ])('writes %s', (value, text) => {
    expect(value.toString()).toBe(text);
  });
});
