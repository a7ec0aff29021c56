/*
 * Turns review entries and days into what the review page shows: panels, open ids, headings,
 * labels and summaries. The functions are pure: they get their entries, day or date and the texts
 * as arguments and read no clock or store. For the panels, an entry first has to be scheduled at
 * all; then its done count against its scheduled count decides where it goes.
 */
import { DayConfidence, DayMood } from '../../../domain/day_note';
import { KeptReason, ReviewReason } from '../../../domain/review';
import type { AppLocalizations } from '../../../l10n/gen/app_localizations';
import { isMissedEntry, ReviewWeekKind, type ReviewDay, type ReviewEntry } from '../../providers/review_state_rules';
import { confidenceLabel, moodLabel } from './review_list_labels';

/**
 * The order here is the order of the chips in a row.
 */
export const keptReasons: readonly KeptReason[] = [KeptReason.routine, KeptReason.prepared, KeptReason.small, KeptReason.other];
export const reviewReasons: readonly ReviewReason[] = [
  ReviewReason.busy,
  ReviewReason.forgot,
  ReviewReason.unwell,
  ReviewReason.other,
];
export const dayMoods: readonly DayMood[] = [DayMood.great, DayMood.good, DayMood.flat, DayMood.tough];
export const dayConfidences: readonly DayConfidence[] = [DayConfidence.high, DayConfidence.medium, DayConfidence.low];

/**
 * There is no default case, so under strict null checks a new KeptReason without a label here
 * fails to compile.
 */
export function _keptReasonLabel(reason: KeptReason, l10n: AppLocalizations): string {
  switch (reason) {
    case KeptReason.routine:
      return l10n.reviewKeptReasonRoutine;
    case KeptReason.prepared:
      return l10n.reviewKeptReasonPrepared;
    case KeptReason.small:
      return l10n.reviewKeptReasonSmall;
    case KeptReason.other:
      return l10n.reviewReasonOther;
  }
}

export function _reasonLabel(reason: ReviewReason, l10n: AppLocalizations): string {
  switch (reason) {
    case ReviewReason.busy:
      return l10n.reviewReasonBusy;
    case ReviewReason.forgot:
      return l10n.reviewReasonForgot;
    case ReviewReason.unwell:
      return l10n.reviewReasonUnwell;
    case ReviewReason.other:
      return l10n.reviewReasonOther;
  }
}

export const isScheduledEntry = (entry: ReviewEntry): boolean => entry.scheduled >= 1;

/** More completions than scheduled days still count as kept. */
export const isKeptEntry = (entry: ReviewEntry): boolean => entry.scheduled >= 1 && entry.done >= entry.scheduled;

export interface WeekPanels {
  readonly scheduledCount: number;
  readonly kept: readonly ReviewEntry[];
  readonly missed: readonly ReviewEntry[];
}

/**
 * filter keeps the entry order, so rows stay in the order they came in. With done/scheduled counts
 * of 3/3, 4/2, 1/3 and 2/0, scheduledCount is 3, the first two are kept, the third is missed and
 * the last is in no panel.
 */
export function weekPanelsOf(entries: readonly ReviewEntry[]): WeekPanels {
  return {
    scheduledCount: entries.filter(isScheduledEntry).length,
    kept: entries.filter(isKeptEntry),
    missed: entries.filter(isMissedEntry),
  };
}

/** The ids of the entries without an answer, in entry order; none when fewer than two, as one chip row answers one habit as well. */
export function unansweredIdsOf(entries: readonly ReviewEntry[], answerOf: (entry: ReviewEntry) => unknown): string[] {
  // Only undefined means unanswered; null or an empty string would count as an answer.
  const ids = entries.filter((entry) => answerOf(entry) === undefined).map((entry) => entry.habit.id);
  return ids.length < 2 ? [] : ids;
}

export const reviewWeekHeading = (kind: ReviewWeekKind, l10n: AppLocalizations): string => {
  switch (kind) {
    case ReviewWeekKind.current:
      return l10n.reviewThisWeek;
    case ReviewWeekKind.previous:
      return l10n.reviewLastWeek;
    case ReviewWeekKind.past:
      return l10n.homeReviewPromptThatWeek;
  }
};

/** Sunday is the day to close the week, so the current week's note stands out then. */
export const isWeekNoteHighlighted = (today: Date, kind: ReviewWeekKind): boolean =>
  today.getDay() === 0 && kind === ReviewWeekKind.current;

export enum DayLook {
  past,
  today,
  future,
}

/**
 * isToday is tested first, so it wins if both flags are set.
 */
export const dayLookOf = (day: ReviewDay): DayLook =>
  day.isToday ? DayLook.today : day.isFuture ? DayLook.future : DayLook.past;

/** "2/3 · Good": the day's counts (or planned count ahead), then its mood and confidence. */
export function daySummaryText(day: ReviewDay, l10n: AppLocalizations): string {
  // Zero scheduled is tested before isFuture, so an empty day ahead reads as nothing scheduled and
  // not as 0 planned.
  const parts = [
    day.scheduled === 0
      ? l10n.reviewDayNothing
      : day.isFuture
        ? l10n.reviewDayPlanned(day.scheduled)
        : `${day.done}/${day.scheduled}`,
  ];
  // A missing note and a note without a mood both give undefined here, so the part is left out
  // together with its separator.
  if (day.note?.mood !== undefined) parts.push(moodLabel(l10n, day.note.mood));
  if (day.note?.confidence !== undefined) parts.push(confidenceLabel(l10n, day.note.confidence));
  return parts.join(' · ');
}
