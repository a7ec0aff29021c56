import { fromDateString } from '../../core/utils/date_utils';
import type { Habit } from '../../domain/habit';
import { isLiveDone } from '../../domain/habit_record';
import { nextDueAfter } from '../../domain/schedule';
import { viewDateKeyProvider } from './clock_providers';
import { habitsProvider } from './data_providers';
import { requestPermissionForReminder } from './notification_code';
import { viewRecordsProvider } from './day_entries';
import { clockSourceProvider, databaseProvider, paintHoldProvider, storeBoundAtom, valueOr, type Store } from './kernel';
import {
  figureTogglesProvider,
  pendingTogglesOfHabit,
  pendingToggleKey,
  pendingTogglesProvider,
  splitToggleKey,
  standsOver,
  tapWriteEndsProvider,
  type PendingToggle,
} from './pending_toggles';

const sameMoment = (a: Date | undefined, b: Date | undefined): boolean => a?.getTime() === b?.getTime();

/**
 * The positions to write so the listed habits take, in their new order, the slots they hold
 * in the full order; habits already at their position are left out. Ids that name no habit
 * of the list, and repeats, are dropped.
 */
export function reorderTargets(habits: readonly Habit[], ids: readonly string[]): Map<string, number> {
  const known = new Set(habits.map((habit) => habit.id));
  const listed = [...new Set(ids)].filter((id) => known.has(id));
  const listedSet = new Set(listed);
  const targets = new Map<string, number>();
  let next = 0;
  habits.forEach((habit, position) => {
    const id = listedSet.has(habit.id) ? listed[next++] : habit.id;
    targets.set(id, position);
  });
  for (const habit of habits) {
    if (targets.get(habit.id) === habit.sortOrder) targets.delete(habit.id);
  }
  return targets;
}

/** The screens' writes of habits and day records. */
export class HabitController {
  constructor(private readonly store: Store) {}

  private get _db() {
    return this.store.get(databaseProvider);
  }

  /** The viewed day's key, read when a call starts so it marks the day shown at the tap. */
  private get _date(): string {
    return this.store.get(viewDateKeyProvider);
  }

  private now(): Date {
    return this.store.get(clockSourceProvider).now();
  }

  save(habit: Habit): Promise<void> {
    if (habit.reminderTime !== undefined) requestPermissionForReminder(this.store);
    return this._db.upsertHabit(habit);
  }

  /**
   * Writes `change` of the habit as it is stored now, in one transaction, so quick changes
   * each build on the one before; nothing when the habit is gone or the change gives nothing.
   */
  update(habitId: string, change: (stored: Habit) => Habit | undefined): Promise<void> {
    return this._db.updateHabit(habitId, change);
  }

  delete(habitId: string): Promise<void> {
    return this._db.softDeleteHabit(habitId);
  }

  /** Undoes `delete` with the habit as it was before. */
  restore(habit: Habit): Promise<void> {
    return this._db.upsertHabit(habit.copyWith(this.now(), { deleted: false }));
  }

  /**
   * Shows the new done state on the habit's card at once and writes it behind; the lists, rings
   * and streaks take it in the frame after the card's. A failed write takes the shown state back
   * and fails the call.
   */
  async toggle(habitId: string): Promise<void> {
    const db = this._db;
    const date = this._date;
    const key = pendingToggleKey(date, habitId);
    const toggle: PendingToggle = { done: !this._shownDone(habitId), settledOn: undefined };
    // The check mark's frame shows the mark alone; what follows the tap waits for its paint.
    this.store.get(paintHoldProvider).hold();
    this._setPending(key, toggle);
    try {
      await db.toggleDone(habitId, date);
    } catch (error) {
      this._setPending(key, undefined, toggle);
      throw error;
    }
    const endedAs = this.store.get(tapWriteEndsProvider).end();
    // Kept until the day's records that hold the write arrive; with none shown, nothing to keep.
    const shownRecords = this.store.get(viewRecordsProvider).value;
    // Like its re-reads, what the write's end sets off waits for the tap's frame, and is
    // drawn with them.
    await new Promise<void>((resolve) =>
      this.store.get(paintHoldProvider).whenPainted(() => {
        this._setPending(key, shownRecords === undefined ? undefined : { ...toggle, settledOn: shownRecords, endedAs }, toggle);
        resolve();
      }),
    );
    await this._refreshNextDue(habitId);
  }

  /** Whether the habit shows as done on the viewed day, pending taps included (those its list has not taken yet too). */
  private _shownDone(habitId: string): boolean {
    const records = this.store.get(viewRecordsProvider).value;
    const toggle = this.store.get(pendingTogglesProvider).get(pendingToggleKey(this._date, habitId));
    if (toggle !== undefined && records !== undefined && standsOver(toggle, records)) return toggle.done;
    return isLiveDone(records?.get(habitId));
  }

  /**
   * Sets or clears a pending toggle; with `expected`, only while that one is still in place.
   * The figures follow once the frame under way has been painted.
   */
  private _setPending(key: string, next: PendingToggle | undefined, expected?: PendingToggle): void {
    const pending = this.store.get(pendingTogglesProvider);
    if (expected === undefined || pending.get(key) === expected) {
      const updated = new Map(pending);
      if (next === undefined) updated.delete(key);
      else updated.set(key, next);
      this.store.set(pendingTogglesProvider, updated);
      const { dayKey, habitId } = splitToggleKey(key);
      const habitToggles = pendingTogglesOfHabit(habitId);
      const own = new Map(this.store.get(habitToggles));
      if (next === undefined) own.delete(dayKey);
      else own.set(dayKey, next);
      this.store.set(habitToggles, own);
    }
    this.store.get(paintHoldProvider).whenPainted(() => this.store.set(figureTogglesProvider, this.store.get(pendingTogglesProvider)));
  }

  async skip(habitId: string): Promise<void> {
    const db = this._db;
    await db.toggleSkipped(habitId, this._date);
    await this._refreshNextDue(habitId);
  }

  /** One more than the largest sort order of the live habits; 0 while there are none. */
  get nextSortOrder(): number {
    const habits = valueOr(this.store.get(habitsProvider), []);
    return habits.reduce((largest, habit) => Math.max(largest, habit.sortOrder), -1) + 1;
  }

  async reorder(ids: readonly string[]): Promise<void> {
    const habits = valueOr(this.store.get(habitsProvider), []);
    if (habits.length === 0) return;
    const targets = reorderTargets(habits, ids);
    if (targets.size > 0) await this._db.reorderHabits(targets);
  }

  /** An interval habit is next due one interval after its latest completion. */
  private async _refreshNextDue(habitId: string): Promise<void> {
    const db = this._db;
    const habit = await db.findHabit(habitId);
    if (!habit || habit.recurrence.kind !== 'interval') return;
    const lastDoneKey = (await db.lastDoneDates()).get(habitId);
    const lastDone = lastDoneKey === undefined ? undefined : fromDateString(lastDoneKey);
    const nextDue = nextDueAfter(habit, lastDone);
    if (sameMoment(nextDue, habit.nextDueDate)) return;
    await db.upsertHabit(
      habit.copyWith(this.now(), nextDue === undefined ? { clearNextDueDate: true } : { nextDueDate: nextDue }),
    );
  }
}

export const habitControllerProvider = storeBoundAtom((store) => new HabitController(store));
