/*
 * Turns stored review values into display text: moods and confidences into localized labels, day
 * keys into dates. The date functions first parse the key to a Date and then format it for the
 * locale, so a malformed key throws instead of giving an odd text.
 */
import { addDays, formatDisplayDate, formatMonthDay, fromDateString } from '../../../core/utils/date_utils';
import type { AppLocale } from '../../../core/utils/locale_resolution';
import { DayConfidence, DayMood, type DayNote } from '../../../domain/day_note';
import type { AppLocalizations } from '../../../l10n/gen/app_localizations';

/**
 * The switch has no default on purpose of typing: under strict null checks, a mood added to the
 * enum without a case here fails to compile, as the function could then return `undefined`.
 */
export function moodLabel(l10n: AppLocalizations, mood: DayMood): string {
  switch (mood) {
    case DayMood.great:
      return l10n.reviewMoodGreat;
    case DayMood.good:
      return l10n.reviewMoodGood;
    case DayMood.flat:
      return l10n.reviewMoodFlat;
    case DayMood.tough:
      return l10n.reviewMoodTough;
  }
}

export function confidenceLabel(l10n: AppLocalizations, confidence: DayConfidence): string {
  switch (confidence) {
    case DayConfidence.high:
      return l10n.reviewConfidenceHigh;
    case DayConfidence.medium:
      return l10n.reviewConfidenceMedium;
    case DayConfidence.low:
      return l10n.reviewConfidenceLow;
  }
}

/** The mood's label, then the confidence's, joined by " · "; absent when the note has neither. */
export function dayLabelsText(l10n: AppLocalizations, note: DayNote): string | undefined {
  // Mood goes first whatever the note holds. Flat with high confidence gives "Okay · Confident" in
  // English; with one of them absent, the other stands alone without a separator.
  const labels: string[] = [];
  if (note.mood !== undefined) labels.push(moodLabel(l10n, note.mood));
  if (note.confidence !== undefined) labels.push(confidenceLabel(l10n, note.confidence));
  return labels.length === 0 ? undefined : labels.join(' · ');
}

/**
 * Throws with the key in the message when it does not parse, so callers can pass the result to the
 * formatters without a check of their own.
 */
function dayOfKey(key: string): Date {
  const day = fromDateString(key);
  if (day === undefined) throw new RangeError(`Not a day key: "${key}"`);
  return day;
}

/** "5/13(Mon)". */
export function dayNoteDateText(dayKey: string, locale: AppLocale): string {
  return formatDisplayDate(dayOfKey(dayKey), locale);
}

/** "May 13 – May 19": the week's Monday and Sunday in the locale's month-day form. */
export function weekRangeText(l10n: AppLocalizations, weekStart: string, locale: AppLocale): string {
  // The key is taken as a Monday without a check; a Wednesday would give a range from Wednesday to
  // Tuesday. Six days are added, not seven, because both ends are shown.
  const monday = dayOfKey(weekStart);
  return l10n.homeRange(formatMonthDay(monday, locale), formatMonthDay(addDays(monday, 6), locale));
}
