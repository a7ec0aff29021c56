import { DayConfidence, DayMood, DayNote } from '../../domain/day_note';
import { Habit } from '../../domain/habit';
import { HabitRecord, RecordStatus } from '../../domain/habit_record';
import { decodeRecurrence, encodeRecurrence } from '../../domain/recurrence';
import {
  HabitKeptReason,
  HabitReviewReason,
  KeptReason,
  Review,
  ReviewReason,
} from '../../domain/review';
import type {
  DbDayNote,
  DbHabit,
  DbHabitKeptReason,
  DbHabitRecord,
  DbHabitReviewReason,
  DbReview,
  HabitRecordsCompanion,
  HabitsCompanion,
} from './app_database.g';
import { RowReadError, type AnyTable } from './table_declaration';
import { HabitRecords, Habits } from './tables';

/** The weekday-set text: the numbers joined with "," and no blanks; an empty list is "". */
export function encodeWeekdays(weekdays: readonly number[]): string {
  return weekdays.join(',');
}

/** The text as this app writes it, single digits joined with ","; undefined for any other text. */
function singleDigitWeekdays(text: string): number[] | undefined {
  if (text.length % 2 === 0) return undefined;
  const weekdays: number[] = [];
  for (let i = 0; i < text.length; i += 2) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9 || (i + 1 < text.length && text.charCodeAt(i + 1) !== 44)) return undefined;
    weekdays.push(digit);
  }
  return weekdays;
}

/** Pieces that are not decimal integers are dropped; duplicates and numbers outside 1..7 stay. */
export function decodeWeekdays(text: string): number[] {
  if (text === '') return [];
  // Every start decodes each habit's text; splitting and matching each piece costs more.
  const written = singleDigitWeekdays(text);
  if (written) return written;
  const weekdays: number[] = [];
  for (const piece of text.split(',')) {
    const trimmed = piece.trim();
    if (/^[+-]?\d+$/.test(trimmed)) weekdays.push(Number.parseInt(trimmed, 10));
  }
  return weekdays;
}

type EnumObject = Readonly<Record<number, string>>;

/** The member at a stored index; an index outside the enumeration fails the row's read. */
function memberAt<E extends number>(names: EnumObject, index: number, where: string): E {
  if (typeof names[index] !== 'string') {
    throw new RowReadError(`${where} holds ${index}, which is no stored index of its enumeration`);
  }
  return index as E;
}

const orUndefined = <T>(value: T | null): T | undefined => (value === null ? undefined : value);

export function habitFromRow(row: DbHabit): Habit {
  const weekdays = decodeWeekdays(row.weekdays);
  const recurrence = decodeRecurrence(row.recurrence, weekdays);
  return new Habit({
    id: row.id,
    title: row.title,
    weekdays,
    // A weekday schedule is built from the stored list itself, so an empty list stays a
    // habit due on no day (given as a recurrence, the empty list would read as Monday).
    recurrence: recurrence.kind === 'weekday' ? undefined : recurrence,
    nextDueDate: orUndefined(row.nextDueDate),
    reminderTime: orUndefined(row.reminderTime),
    goal: orUndefined(row.goal),
    startDate: row.startDate,
    pausedAt: orUndefined(row.pausedAt),
    archivedAt: orUndefined(row.archivedAt),
    sortOrder: row.sortOrder,
    deleted: row.deleted,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  });
}

/** Whole Unix seconds that a Date can hold: its range is 8.64e15 ms either side of 1970. */
const isStoredTime = (value: unknown): value is number =>
  typeof value === 'number' && value % 1 === 0 && value >= -8.64e12 && value <= 8.64e12;

/** Where a column's value sits in a row's values. */
const columnAt = (table: AnyTable, sqlName: string): number => table.columns.findIndex((column) => column.sqlName === sqlName);
const habitColumn = (sqlName: string) => columnAt(Habits, sqlName);
/** Where each of a habit's values sits in its row's values. */
const habitValueAt = {
  id: habitColumn('id'),
  title: habitColumn('title'),
  weekdays: habitColumn('weekdays'),
  recurrence: habitColumn('recurrence'),
  nextDueDate: habitColumn('next_due_date'),
  reminderTime: habitColumn('reminder_time'),
  goal: habitColumn('goal'),
  startDate: habitColumn('start_date'),
  pausedAt: habitColumn('paused_at'),
  archivedAt: habitColumn('archived_at'),
  sortOrder: habitColumn('sort_order'),
  createdAt: habitColumn('created_at'),
  updatedAt: habitColumn('updated_at'),
  deleted: habitColumn('deleted'),
  dirty: habitColumn('dirty'),
};

const isTextOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';
const isTimeOrNull = (value: unknown): value is number | null => value === null || isStoredTime(value);
const dateOf = (seconds: number): Date => new Date(seconds * 1000);
const dateOrNull = (seconds: number | null): Date | null => (seconds === null ? null : dateOf(seconds));

/**
 * A habit from its stored values in column order, as a packed select gives them, without
 * the table's reader going through each column's kind. Values not in their stored forms go
 * through that reader, which reads them or names the fault.
 */
export function habitFromValues(values: readonly unknown[]): Habit {
  const at = habitValueAt;
  const id = values[at.id];
  const title = values[at.title];
  const weekdays = values[at.weekdays];
  const recurrence = values[at.recurrence];
  const nextDue = values[at.nextDueDate];
  const reminderTime = values[at.reminderTime];
  const goal = values[at.goal];
  const start = values[at.startDate];
  const paused = values[at.pausedAt];
  const archived = values[at.archivedAt];
  const sortOrder = values[at.sortOrder];
  const created = values[at.createdAt];
  const updated = values[at.updatedAt];
  const deleted = values[at.deleted];
  const dirty = values[at.dirty];
  const isStored =
    typeof id === 'string' &&
    typeof title === 'string' &&
    typeof weekdays === 'string' &&
    isTextOrNull(recurrence) &&
    isTimeOrNull(nextDue) &&
    isTextOrNull(reminderTime) &&
    isTextOrNull(goal) &&
    isStoredTime(start) &&
    isTimeOrNull(paused) &&
    isTimeOrNull(archived) &&
    typeof sortOrder === 'number' &&
    isStoredTime(created) &&
    isStoredTime(updated) &&
    typeof deleted === 'number' &&
    typeof dirty === 'number';
  if (!isStored) return habitFromRow(Habits.readValues(values));
  return habitFromRow({
    id,
    title,
    weekdays,
    recurrence,
    nextDueDate: dateOrNull(nextDue),
    reminderTime,
    goal,
    startDate: dateOf(start),
    pausedAt: dateOrNull(paused),
    archivedAt: dateOrNull(archived),
    sortOrder,
    createdAt: dateOf(created),
    updatedAt: dateOf(updated),
    deleted: deleted !== 0,
    dirty: dirty !== 0,
  });
}

/** Every column present; a weekday schedule stores no recurrence text. */
export function habitToRow(habit: Habit, dirty: boolean): Required<HabitsCompanion> {
  return {
    id: habit.id,
    title: habit.title,
    weekdays: encodeWeekdays(habit.weekdays),
    recurrence: encodeRecurrence(habit.recurrence) ?? null,
    nextDueDate: habit.nextDueDate ?? null,
    reminderTime: habit.reminderTime ?? null,
    goal: habit.goal ?? null,
    startDate: habit.startDate,
    pausedAt: habit.pausedAt ?? null,
    archivedAt: habit.archivedAt ?? null,
    sortOrder: habit.sortOrder,
    createdAt: habit.createdAt,
    updatedAt: habit.updatedAt,
    deleted: habit.deleted,
    dirty,
  };
}

export function recordFromRow(row: DbHabitRecord): HabitRecord {
  return new HabitRecord({
    habitId: row.habitId,
    date: row.date,
    status: memberAt<RecordStatus>(RecordStatus, row.status, 'habit_records.status'),
    updatedAt: row.updatedAt,
    completedAt: orUndefined(row.completedAt),
    deleted: row.deleted,
  });
}

const recordColumn = (sqlName: string) => columnAt(HabitRecords, sqlName);
/** Where each of a record's values sits in its row's values. */
const recordValueAt = {
  habitId: recordColumn('habit_id'),
  date: recordColumn('date'),
  status: recordColumn('status'),
  updatedAt: recordColumn('updated_at'),
  completedAt: recordColumn('completed_at'),
  deleted: recordColumn('deleted'),
  dirty: recordColumn('dirty'),
};

/**
 * A record from its stored values in column order, as a packed select gives them, its times
 * kept as numbers until read. Values not in their stored forms go through the table's own
 * reader, which reads them or names the fault.
 */
export function recordFromValues(values: readonly unknown[]): HabitRecord {
  const at = recordValueAt;
  const habitId = values[at.habitId];
  const date = values[at.date];
  const status = values[at.status];
  const updated = values[at.updatedAt];
  const completed = values[at.completedAt];
  const deleted = values[at.deleted];
  const isStored =
    typeof habitId === 'string' &&
    typeof date === 'string' &&
    typeof status === 'number' &&
    isStoredTime(updated) &&
    isTimeOrNull(completed) &&
    typeof deleted === 'number' &&
    typeof values[at.dirty] === 'number';
  if (!isStored) return recordFromRow(HabitRecords.readValues(values));
  return new HabitRecord({
    habitId,
    date,
    status: memberAt<RecordStatus>(RecordStatus, status, 'habit_records.status'),
    updatedTime: updated * 1000,
    completedTime: completed === null ? undefined : completed * 1000,
    deleted: deleted !== 0,
  });
}

export function recordToRow(record: HabitRecord, dirty: boolean): Required<HabitRecordsCompanion> {
  return {
    habitId: record.habitId,
    date: record.date,
    status: record.status,
    updatedAt: record.updatedAt,
    completedAt: record.completedAt ?? null,
    deleted: record.deleted,
    dirty,
  };
}

export function reviewFromRow(row: DbReview): Review {
  return new Review({
    weekStart: row.weekStart,
    note: row.note,
    createdAt: row.createdAt,
    deleted: row.deleted,
  });
}

export function dayNoteFromRow(row: DbDayNote): DayNote {
  return new DayNote({
    date: row.date,
    note: row.note,
    mood: row.mood === null ? undefined : memberAt<DayMood>(DayMood, row.mood, 'day_notes.mood'),
    confidence:
      row.confidence === null
        ? undefined
        : memberAt<DayConfidence>(DayConfidence, row.confidence, 'day_notes.confidence'),
    createdAt: row.createdAt,
    deleted: row.deleted,
  });
}

export function reviewReasonFromRow(row: DbHabitReviewReason): HabitReviewReason {
  return new HabitReviewReason({
    weekStart: row.weekStart,
    habitId: row.habitId,
    reason: memberAt<ReviewReason>(ReviewReason, row.reason, 'review_reasons.reason'),
    note: row.note,
    deleted: false,
  });
}

export function keptReasonFromRow(row: DbHabitKeptReason): HabitKeptReason {
  return new HabitKeptReason({
    weekStart: row.weekStart,
    habitId: row.habitId,
    reason: memberAt<KeptReason>(KeptReason, row.reason, 'kept_reasons.reason'),
    note: row.note,
    deleted: false,
  });
}
