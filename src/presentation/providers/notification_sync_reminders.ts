import type { NotificationService } from '../../core/services/notification_service';
import type { Habit } from '../../domain/habit';
import type { AppLocalizations } from '../../l10n/gen/app_localizations';
import { LatestInputQueue, reportUncaught } from './notification_sync_queue';

/** The habits of the earlier list that the new one no longer holds, in their earlier order. */
export function habitsThatLeft(previous: readonly Habit[], next: readonly Habit[]): Habit[] {
  const staying = new Set(next.map((habit) => habit.id));
  return previous.filter((habit) => !staying.has(habit.id));
}

/** Re-creates every reminder of the list, after cancelling those of the habits that left it. */
async function _syncReminders(
  service: NotificationService,
  l10n: AppLocalizations,
  habits: readonly Habit[],
  previous: readonly Habit[] | undefined,
): Promise<void> {
  if (previous !== undefined) {
    for (const gone of habitsThatLeft(previous, habits)) await service.cancel(gone.id);
  }
  for (const habit of habits) {
    const time = habit.reminderTime;
    if (time === undefined || habit.pausedAt !== undefined || habit.weekdays.length === 0) {
      await service.cancel(habit.id);
      continue;
    }
    const title = l10n.reminderNotificationTitle(habit.title);
    const body = l10n.reminderNotificationBodyAt(time);
    if (habit.recurrence.kind === 'interval') {
      await service.scheduleOnceAt(title, body, habit.nextDueDate ?? habit.startDate, habit.id, time);
    } else {
      await service.scheduleWeekly(title, body, habit.id, time, habit.weekdays);
    }
  }
}

/**
 * The reminder runs, one after another, the newest habit list winning. Each run cancels
 * what the habits that may still hold reminders (the list the last executed run used)
 * no longer need, so a habit deleted during overlapping changes is cancelled too.
 */
export class ReminderRuns {
  #mayHoldReminders: readonly Habit[] | undefined;
  readonly #queue: LatestInputQueue<readonly Habit[]>;

  constructor(
    private readonly service: NotificationService,
    private readonly localizations: () => AppLocalizations,
    onFailure: (error: unknown) => void = reportUncaught,
  ) {
    this.#queue = new LatestInputQueue((habits) => this.#run(habits), onFailure);
  }

  submit(habits: readonly Habit[]): void {
    this.#queue.submit(habits);
  }

  idle(): Promise<void> {
    return this.#queue.idle();
  }

  async #run(habits: readonly Habit[]): Promise<void> {
    const previous = this.#mayHoldReminders;
    // A run that fails part-way may leave the habits it was to cancel with their
    // reminders: until it ends, the next run must still look at them.
    this.#mayHoldReminders = previous === undefined ? habits : [...habits, ...habitsThatLeft(previous, habits)];
    await _syncReminders(this.service, this.localizations(), habits, previous);
    this.#mayHoldReminders = habits;
  }
}
