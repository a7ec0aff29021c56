import type { DayConfidence, DayMood } from '../../domain/day_note';
import type { KeptReason, ReviewReason } from '../../domain/review';
import { databaseProvider, storeBoundAtom, type Store } from './kernel';

/** The review page's writes of reasons, moods, confidences and notes. */
export class ReviewController {
  constructor(private readonly store: Store) {}

  private get _db() {
    return this.store.get(databaseProvider);
  }

  toggleReasonIn(weekStart: string, habitId: string, reason: ReviewReason): Promise<void> {
    return this._db.toggleReviewReason(weekStart, habitId, reason);
  }

  setReasonForUnansweredIn(weekStart: string, habitIds: readonly string[], reason: ReviewReason): Promise<void> {
    return this._db.setReviewReasons(weekStart, habitIds, reason);
  }

  toggleKeptReasonIn(weekStart: string, habitId: string, reason: KeptReason): Promise<void> {
    return this._db.toggleKeptReason(weekStart, habitId, reason);
  }

  setKeptReasonForUnansweredIn(weekStart: string, habitIds: readonly string[], reason: KeptReason): Promise<void> {
    return this._db.setKeptReasons(weekStart, habitIds, reason);
  }

  /** Sets the day's mood, or clears it when the live note already has that mood. */
  toggleDayMood(date: string, mood: DayMood): Promise<void> {
    return this._db.toggleDayMood(date, mood);
  }

  toggleDayConfidence(date: string, confidence: DayConfidence): Promise<void> {
    return this._db.toggleDayConfidence(date, confidence);
  }

  saveNoteFor(weekStart: string, note: string): Promise<void> {
    return this._db.upsertReview(weekStart, note);
  }

  saveDayNote(date: string, note: string): Promise<void> {
    return this._db.upsertDayNote(date, note);
  }

  /** False when the habit has no live missed reason that week to hold the note. */
  saveReasonNote(weekStart: string, habitId: string, note: string): Promise<boolean> {
    return this._db.setReviewReasonNote(weekStart, habitId, note);
  }

  saveKeptNote(weekStart: string, habitId: string, note: string): Promise<boolean> {
    return this._db.setKeptReasonNote(weekStart, habitId, note);
  }
}

export const reviewControllerProvider = storeBoundAtom((store) => new ReviewController(store));
