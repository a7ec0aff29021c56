import { WeekdayRecurrence, type Recurrence } from './recurrence';
import { hashOf } from './value_support';

export interface HabitFields {
  id: string;
  title: string;
  /** Used only when no recurrence is given: it then becomes the weekday schedule. */
  weekdays: readonly number[];
  /** "HH:mm"; absent means no reminder. */
  reminderTime: string | undefined;
  startDate: Date;
  sortOrder: number;
  createdAt: Date;
  updatedAt: Date;
  recurrence?: Recurrence | undefined;
  nextDueDate?: Date | undefined;
  goal?: string | undefined;
  pausedAt?: Date | undefined;
  archivedAt?: Date | undefined;
  deleted?: boolean | undefined;
}

export interface HabitChanges {
  title?: string | undefined;
  recurrence?: Recurrence | undefined;
  nextDueDate?: Date | undefined;
  clearNextDueDate?: boolean | undefined;
  reminderTime?: string | undefined;
  clearReminderTime?: boolean | undefined;
  goal?: string | undefined;
  clearGoal?: boolean | undefined;
  startDate?: Date | undefined;
  deleted?: boolean | undefined;
}

const everyDay: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7]);

/** The weekday set that the weekday column and the reminders see for a recurrence. */
function weekdaysOf(recurrence: Recurrence): readonly number[] {
  switch (recurrence.kind) {
    case 'monthlyWeekday':
      return Object.freeze([recurrence.weekday]);
    case 'interval':
    case 'timesPerWeek':
      return everyDay;
    case 'weekday':
      return recurrence.weekdays.length > 0 ? recurrence.weekdays : Object.freeze([1]);
  }
}

export class Habit {
  readonly id: string;
  readonly title: string;
  readonly recurrence: Recurrence;
  /** Weekday numbers 1..7 derived from the recurrence, ascending. */
  readonly weekdays: readonly number[];
  /** Next due day of an interval habit; absent means the start date is due. */
  readonly nextDueDate: Date | undefined;
  readonly reminderTime: string | undefined;
  readonly goal: string | undefined;
  readonly startDate: Date;
  readonly pausedAt: Date | undefined;
  readonly archivedAt: Date | undefined;
  readonly sortOrder: number;
  readonly deleted: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(fields: HabitFields) {
    this.id = fields.id;
    this.title = fields.title;
    if (fields.recurrence) {
      this.recurrence = fields.recurrence;
      this.weekdays = weekdaysOf(fields.recurrence);
    } else {
      const recurrence = new WeekdayRecurrence(fields.weekdays);
      this.recurrence = recurrence;
      this.weekdays = recurrence.weekdays;
    }
    this.nextDueDate = fields.nextDueDate;
    this.reminderTime = fields.reminderTime;
    this.goal = fields.goal;
    this.startDate = fields.startDate;
    this.pausedAt = fields.pausedAt;
    this.archivedAt = fields.archivedAt;
    this.sortOrder = fields.sortOrder;
    this.deleted = fields.deleted ?? false;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** Only an active habit is ever scheduled or has a status. */
  get isActive(): boolean {
    return !this.deleted && this.archivedAt === undefined && this.pausedAt === undefined;
  }

  /** A changed copy stamped with `updatedAt`; a clear flag wins over a value for its field. */
  copyWith(updatedAt: Date, changes: HabitChanges = {}): Habit {
    return new Habit({
      id: this.id,
      title: changes.title ?? this.title,
      weekdays: this.weekdays,
      recurrence: changes.recurrence ?? this.recurrence,
      nextDueDate: changes.clearNextDueDate ? undefined : (changes.nextDueDate ?? this.nextDueDate),
      reminderTime: changes.clearReminderTime ? undefined : (changes.reminderTime ?? this.reminderTime),
      goal: changes.clearGoal ? undefined : (changes.goal ?? this.goal),
      startDate: changes.startDate ?? this.startDate,
      pausedAt: this.pausedAt,
      archivedAt: this.archivedAt,
      sortOrder: this.sortOrder,
      deleted: changes.deleted ?? this.deleted,
      createdAt: this.createdAt,
      updatedAt,
    });
  }

  /** Two versions of one habit are equal. */
  equals(other: unknown): boolean {
    return other instanceof Habit && other.id === this.id;
  }

  get hashCode(): number {
    return hashOf(this.id);
  }

  toString(): string {
    return `Habit(${this.id}, ${this.title})`;
  }
}
