/*
 * Declares the SQLite tables, each as a table name, its columns and its primary key. A column
 * pairs its SQL name with the property name used in code, and keys are given by SQL name. Column
 * objects that several tables need are built once and shared, so changing one changes each table
 * that lists it. The tap upsert spells out habit_records and its columns as literal SQL, so a
 * rename here has to be made there too.
 */
import {
  booleanColumn,
  dateTimeColumn,
  integerColumn,
  Table,
  textColumn,
} from './table_declaration';

/**
 * A deleted row stays stored with 1 here, so a query for live rows has to ask for 0.
 */
const deleted = booleanColumn('deleted', 'deleted', {
  defaultLiteral: '0',
  check: 'CHECK ("deleted" IN (0, 1))',
});
/**
 * A row inserted without this column counts as dirty, because the default is 1.
 */
const dirty = booleanColumn('dirty', 'dirty', {
  defaultLiteral: '1',
  check: 'CHECK ("dirty" IN (0, 1))',
});
const emptyNote = textColumn('note', 'note', { defaultLiteral: "''" });

export const Habits = new Table(
  'habits',
  [
    textColumn('id', 'id'),
    textColumn('title', 'title'),
    textColumn('weekdays', 'weekdays'),
    textColumn('recurrence', 'recurrence', { nullable: true }),
    dateTimeColumn('next_due_date', 'nextDueDate', { nullable: true }),
    textColumn('reminder_time', 'reminderTime', { nullable: true }),
    textColumn('goal', 'goal', { nullable: true }),
    dateTimeColumn('start_date', 'startDate'),
    dateTimeColumn('paused_at', 'pausedAt', { nullable: true }),
    dateTimeColumn('archived_at', 'archivedAt', { nullable: true }),
    integerColumn('sort_order', 'sortOrder', { defaultLiteral: '0' }),
    dateTimeColumn('created_at', 'createdAt'),
    dateTimeColumn('updated_at', 'updatedAt'),
    deleted,
    dirty,
  ],
  ['id'],
);

/**
 * One row per habit and day. The tap upsert names this same column pair as its conflict target,
 * which SQLite accepts only while a unique key covers exactly that pair.
 */
export const HabitRecords = new Table(
  'habit_records',
  [
    textColumn('habit_id', 'habitId'),
    textColumn('date', 'date'),
    integerColumn('status', 'status'),
    dateTimeColumn('updated_at', 'updatedAt'),
    dateTimeColumn('completed_at', 'completedAt', { nullable: true }),
    deleted,
    dirty,
  ],
  ['habit_id', 'date'],
);

export const Reviews = new Table(
  'reviews',
  [
    textColumn('week_start', 'weekStart'),
    emptyNote,
    dateTimeColumn('created_at', 'createdAt'),
    dateTimeColumn('updated_at', 'updatedAt'),
    deleted,
    dirty,
  ],
  ['week_start'],
);

/**
 * Both reason tables are built from this one list, so their columns cannot drift apart.
 */
const reasonColumns = [
  textColumn('week_start', 'weekStart'),
  textColumn('habit_id', 'habitId'),
  integerColumn('reason', 'reason'),
  emptyNote,
  dateTimeColumn('updated_at', 'updatedAt'),
  deleted,
  dirty,
] as const;

/** Why a habit was missed in a week. */
export const ReviewReasons = new Table('review_reasons', reasonColumns, ['week_start', 'habit_id']);

/** Why a habit was kept in a week. */
export const KeptReasons = new Table('kept_reasons', reasonColumns, ['week_start', 'habit_id']);

export const DayNotes = new Table(
  'day_notes',
  [
    textColumn('date', 'date'),
    emptyNote,
    integerColumn('mood', 'mood', { nullable: true }),
    integerColumn('confidence', 'confidence', { nullable: true }),
    dateTimeColumn('created_at', 'createdAt'),
    dateTimeColumn('updated_at', 'updatedAt'),
    deleted,
    dirty,
  ],
  ['date'],
);

export const SyncStates = new Table(
  'sync_states',
  [textColumn('key', 'key'), textColumn('value', 'value')],
  ['key'],
);

/**
 * The primary key starts with habit_id and so is of little use to a search by date alone, such as
 * the tap's query for the records of given days.
 */
export const habitRecordsDateIndex = {
  name: 'idx_habit_records_date',
  createStatement: 'CREATE INDEX idx_habit_records_date ON habit_records (date)',
} as const;

/** Every table in creation order; the index follows them. */
export const allTables = [
  Habits,
  HabitRecords,
  Reviews,
  ReviewReasons,
  KeptReasons,
  DayNotes,
  SyncStates,
] as const;
