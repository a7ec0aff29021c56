import type { AppLocale } from '../../../../core/utils/locale_resolution';
import { Shelf } from '../../../../domain/schedule';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { DayEntryX, type DayEntry } from '../../../providers/app_providers';
import { cardScheduleLabel, streakLabel, unscheduledScheduleLabel } from '../../../widgets/schedule_labels';

/** True when two id lists hold the same ids in the same order. */
export function sameOrder(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

const idsOf = (entries: readonly DayEntry[]): string[] => entries.map((entry) => entry.habit.id);

/** The entries in the order of the user's last reorder, while that order still fits them. */
export function entriesToShow(entries: readonly DayEntry[], pending: readonly string[] | undefined): readonly DayEntry[] {
  if (pending === undefined) return entries;
  const byId = new Map(entries.map((entry) => [entry.habit.id, entry]));
  if (pending.length !== entries.length || pending.some((id) => !byId.has(id))) return entries;
  return pending.map((id) => byId.get(id) as DayEntry);
}

/** Whether a pending order outlives a new list: only when the list arrives in that very order. */
export function keepsPendingOrder(entries: readonly DayEntry[], pending: readonly string[]): boolean {
  return sameOrder(idsOf(entries), pending);
}

/** The ids after moving the entry at `from` so that it ends at `to` (counted after taking it out). */
export function reorderedIds(shown: readonly DayEntry[], from: number, to: number): string[] {
  const ids = idsOf(shown);
  const [moved] = ids.splice(from, 1);
  ids.splice(to, 0, moved);
  return ids;
}

/** Whether a card offers skip or undo-skip: not once done; else when due or already skipped. */
export function canSkip(entry: DayEntry): boolean {
  if (DayEntryX.isDone(entry)) return false;
  return entry.status.shelf === Shelf.today || DayEntryX.isSkipped(entry);
}

export interface SubtitleContext {
  readonly unscheduledGroup: boolean;
  readonly streak: number;
  readonly l10n: AppLocalizations;
  readonly locale: AppLocale;
  readonly viewDate: Date;
}

/** The card's schedule text, else its streak. */
export function cardSubtitle(entry: DayEntry, context: SubtitleContext): string {
  const { unscheduledGroup, streak, l10n, locale, viewDate } = context;
  const { habit, status } = entry;
  const schedule = unscheduledGroup
    ? unscheduledScheduleLabel(habit, status, l10n, locale, viewDate)
    : cardScheduleLabel({ isInterval: habit.recurrence.kind === 'interval', status }, l10n);
  if (schedule !== undefined) return schedule;
  return streak < 1 ? l10n.homeStreakNone : streakLabel(habit, streak, l10n);
}

/** How many cards of `cardHeight`, `gap` apart, a height can show at once, counting one cut at each end. */
export function cardsFilling(height: number, cardHeight: number, gap: number): number {
  return height <= 0 ? 0 : Math.ceil((height + gap) / (cardHeight + gap)) + 1;
}

/** The height of `count` cards of `cardHeight`, `gap` apart. */
export function heightOfCards(count: number, cardHeight: number, gap: number): number {
  return count <= 0 ? 0 : count * cardHeight + (count - 1) * gap;
}
