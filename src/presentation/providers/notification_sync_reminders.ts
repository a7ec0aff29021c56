import type { NotificationService } from '../../core/services/notification_service';
import type { Habit } from '../../domain/habit';
import type { AppLocalizations } from '../../l10n/gen/app_localizations';
import { LatestInputQueue, reportUncaught } from './notification_sync_queue';

/** The habits of the earlier list that the new one no longer holds, in their earlier order. */
export function habitsThatLeft(previous: readonly Habit[], next: readonly Habit[]): Habit[] {
  const staying = new Set(next.map((habit) => habit.id));
  return previous.filter((habit) => !staying.has(habit.id));
}

type ReminderPlan =
  | { readonly kind: 'none' }
  | { readonly kind: 'once'; readonly title: string; readonly body: string; readonly day: Date; readonly time: string }
  | { readonly kind: 'weekly'; readonly title: string; readonly body: string; readonly time: string; readonly weekdays: readonly number[] };

/** What the habit's reminders should be: everything a reschedule depends on. */
export function reminderPlanOf(habit: Habit, l10n: AppLocalizations): ReminderPlan {
  const time = habit.reminderTime;
  if (time === undefined || habit.pausedAt !== undefined || habit.weekdays.length === 0) return { kind: 'none' };
  const title = l10n.reminderNotificationTitle(habit.title);
  const body = l10n.reminderNotificationBodyAt(time);
  return habit.recurrence.kind === 'interval'
    ? { kind: 'once', title, body, day: habit.nextDueDate ?? habit.startDate, time }
    : { kind: 'weekly', title, body, time, weekdays: habit.weekdays };
}

const planKey = (plan: ReminderPlan): string =>
  JSON.stringify(plan.kind === 'once' ? { ...plan, day: plan.day.getTime() } : plan);

/**
 * Cancels the reminders of the habits that left the list, then brings each habit's
 * reminders to its plan; a habit whose plan is the one it was last given is left alone,
 * so a change of a goal or of the order reschedules nothing. `given` holds the plan
 * each habit was last given, and loses a habit whose step did not end.
 */
async function _syncReminders(
  service: NotificationService,
  l10n: AppLocalizations,
  habits: readonly Habit[],
  previous: readonly Habit[] | undefined,
  given: Map<string, string>,
): Promise<void> {
  if (previous !== undefined) {
    for (const gone of habitsThatLeft(previous, habits)) {
      given.delete(gone.id);
      await service.cancel(gone.id);
    }
  }
  for (const habit of habits) {
    const plan = reminderPlanOf(habit, l10n);
    const key = planKey(plan);
    if (given.get(habit.id) === key) continue;
    given.delete(habit.id);
    if (plan.kind === 'none') await service.cancel(habit.id);
    else if (plan.kind === 'once') await service.scheduleOnceAt(plan.title, plan.body, plan.day, habit.id, plan.time);
    else await service.scheduleWeekly(plan.title, plan.body, habit.id, plan.time, plan.weekdays);
    given.set(habit.id, key);
  }
}

/**
 * The reminder runs, one after another, the newest habit list winning. Each run cancels
 * what the habits that may still hold reminders (the list the last executed run used)
 * no longer need, so a habit deleted during overlapping changes is cancelled too.
 */
export class ReminderRuns {
  #mayHoldReminders: readonly Habit[] | undefined;
  readonly #given = new Map<string, string>();
  /** Set when every reminder must be made again, however unchanged its plan. */
  #rescheduleAll = false;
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

  /** Makes every reminder of the list again: after a change of time zone the same plan lands elsewhere. */
  submitAll(habits: readonly Habit[]): void {
    this.#rescheduleAll = true;
    this.#queue.submit(habits);
  }

  idle(): Promise<void> {
    return this.#queue.idle();
  }

  async #run(habits: readonly Habit[]): Promise<void> {
    if (this.#rescheduleAll) {
      this.#rescheduleAll = false;
      this.#given.clear();
    }
    const previous = this.#mayHoldReminders;
    // A run that fails part-way may leave the habits it was to cancel with their
    // reminders: until it ends, the next run must still look at them.
    this.#mayHoldReminders = previous === undefined ? habits : [...habits, ...habitsThatLeft(previous, habits)];
    await _syncReminders(this.service, this.localizations(), habits, previous, this.#given);
    this.#mayHoldReminders = habits;
  }
}
