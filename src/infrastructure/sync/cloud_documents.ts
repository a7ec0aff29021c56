import { fromDateString } from '../../core/utils/date_utils';
import { parseIsoDateTime, toLocalIsoString } from '../../core/utils/iso_date_time';
import { Habit } from '../../domain/habit';
import { decodeRecurrence } from '../../domain/recurrence';
import { CloudInstant, serverTime, type CloudWriteValue } from '../../platform/cloud_store';
import type {
  DbDayNote,
  DbHabit,
  DbHabitKeptReason,
  DbHabitRecord,
  DbHabitReviewReason,
  DbReview,
} from '../db/app_database.g';
import { decodeWeekdays } from '../db/row_mapping';

/** The six collections under users / uid, in the order a sync run goes through them. */
export const cloudKinds = ['habits', 'records', 'reviews', 'reviewReasons', 'keptReasons', 'dayNotes'] as const;
export type CloudKind = (typeof cloudKinds)[number];

/** The version of the habit document layout, unrelated to the database's schema version. */
export const habitSchemaVersion = 6;

/** Added to every pushed document: the store's time of the write, for the pull cursor. */
export const serverUpdatedAtField = 'serverUpdatedAt';
/** Added to every pushed document: the exact change moment, compared across time zones. */
export const changedAtField = 'changedAt';

/**
 * Size limits of pulled texts, the same as the cloud rules enforce: well above what the
 * app lets a person type, so that rows written before those caps still sync.
 */
export const textLimits = { title: 1000, goal: 10_000, note: 50_000, recurrence: 64 } as const;

type Fields = Record<string, CloudWriteValue>;

const dt = (value: Date): string => toLocalIsoString(value);
const dtOrNull = (value: Date | null): string | null => (value === null ? null : dt(value));

/** The fields both added to every document: after the layout's own fields. */
const stamps = (updatedAt: Date): Fields => ({
  [serverUpdatedAtField]: serverTime,
  [changedAtField]: CloudInstant.fromDate(updatedAt),
});

export function habitDocument(row: DbHabit): Fields {
  return {
    title: row.title,
    weekdays: decodeWeekdays(row.weekdays),
    recurrence: row.recurrence,
    nextDueDate: dtOrNull(row.nextDueDate),
    schemaVersion: habitSchemaVersion,
    reminderTime: row.reminderTime,
    goal: row.goal,
    startDate: dt(row.startDate),
    pausedAt: dtOrNull(row.pausedAt),
    archivedAt: dtOrNull(row.archivedAt),
    sortOrder: row.sortOrder,
    createdAt: dt(row.createdAt),
    updatedAt: dt(row.updatedAt),
    deleted: row.deleted,
    ...stamps(row.updatedAt),
  };
}

export function recordDocument(row: DbHabitRecord): Fields {
  return {
    habitId: row.habitId,
    date: row.date,
    status: row.status,
    updatedAt: dt(row.updatedAt),
    completedAt: dtOrNull(row.completedAt),
    deleted: row.deleted,
    ...stamps(row.updatedAt),
  };
}

export function reviewDocument(row: DbReview): Fields {
  return {
    weekStart: row.weekStart,
    note: row.note,
    createdAt: dt(row.createdAt),
    updatedAt: dt(row.updatedAt),
    deleted: row.deleted,
    ...stamps(row.updatedAt),
  };
}

export function reasonDocument(row: DbHabitReviewReason | DbHabitKeptReason): Fields {
  return {
    weekStart: row.weekStart,
    habitId: row.habitId,
    reason: row.reason,
    note: row.note,
    updatedAt: dt(row.updatedAt),
    deleted: row.deleted,
    ...stamps(row.updatedAt),
  };
}

export function dayNoteDocument(row: DbDayNote): Fields {
  return {
    date: row.date,
    note: row.note,
    mood: row.mood,
    confidence: row.confidence,
    createdAt: dt(row.createdAt),
    updatedAt: dt(row.updatedAt),
    deleted: row.deleted,
    ...stamps(row.updatedAt),
  };
}

// Reading pulled documents. Every check runs before anything is written locally.

/** A pulled document that cannot be applied; the pull logs and skips it. */
export class MalformedDocument extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'MalformedDocument';
  }
}

type Raw = Readonly<Record<string, unknown>>;

const habitIdForm = /^[A-Za-z0-9_-]{1,128}$/;
const reminderTimeForm = /^([01]\d|2[0-3]):[0-5]\d$/;

export function isHabitId(value: unknown): value is string {
  return typeof value === 'string' && habitIdForm.test(value);
}

export function isDayKey(value: unknown): value is string {
  return typeof value === 'string' && fromDateString(value) !== undefined;
}

export function isWeekStart(value: unknown): value is string {
  return typeof value === 'string' && fromDateString(value)?.getDay() === 1;
}

/** `_dt`: nothing for null, else the value read as ISO-8601 text. */
export function readDateTime(value: unknown): Date | undefined {
  if (value === null) return undefined;
  return typeof value === 'string' ? parseIsoDateTime(value) : undefined;
}

/** `_weekdaysOf`: a list's numbers, else a weekday-set text, else every day. */
export function weekdaysOf(value: unknown): number[] {
  if (Array.isArray(value)) {
    const numbers = value.filter((item): item is number => typeof item === 'number').map(Math.trunc);
    if (numbers.length > 0) return numbers;
  } else if (typeof value === 'string') {
    const decoded = decodeWeekdays(value);
    if (decoded.length > 0) return decoded;
  }
  return [1, 2, 3, 4, 5, 6, 7];
}

const has = (fields: Raw, name: string): boolean => Object.hasOwn(fields, name) && fields[name] !== undefined;

function requiredText(fields: Raw, name: string, maxLength = Infinity): string {
  const value = fields[name];
  if (typeof value !== 'string') throw new MalformedDocument(has(fields, name) ? `"${name}" is no text` : `"${name}" is missing`);
  if (value.length > maxLength) throw new MalformedDocument(`"${name}" is longer than ${maxLength} characters`);
  return value;
}

function optionalText(fields: Raw, name: string, maxLength: number, absent: string | undefined): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'string') throw new MalformedDocument(`"${name}" is no text`);
  if (value.length > maxLength) throw new MalformedDocument(`"${name}" is longer than ${maxLength} characters`);
  return value;
}

function requiredDateTime(fields: Raw, name: string): Date {
  const text = requiredText(fields, name);
  const value = parseIsoDateTime(text);
  if (!value) throw new MalformedDocument(`"${name}" is no readable date-time: ${JSON.stringify(text.slice(0, 40))}`);
  return value;
}

function optionalDateTime(fields: Raw, name: string): Date | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  const read = readDateTime(value);
  if (!read) throw new MalformedDocument(`"${name}" is no readable date-time`);
  return read;
}

function integer(fields: Raw, name: string, absent?: number): number {
  const value = fields[name];
  if ((value === undefined || value === null) && absent !== undefined) return absent;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new MalformedDocument(has(fields, name) ? `"${name}" is no number` : `"${name}" is missing`);
  }
  return Math.trunc(value);
}

function index(fields: Raw, name: string, count: number): number {
  const value = integer(fields, name);
  if (value < 0 || value >= count) throw new MalformedDocument(`"${name}" holds ${value}, no index below ${count}`);
  return value;
}

function optionalIndex(fields: Raw, name: string, count: number): number | null {
  const value = fields[name];
  return value === undefined || value === null ? null : index(fields, name, count);
}

function flag(fields: Raw, name: string): boolean {
  const value = fields[name];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new MalformedDocument(`"${name}" is no boolean`);
  return value;
}

function key<T extends string>(value: unknown, check: (value: unknown) => value is T, what: string): T {
  if (!check(value)) throw new MalformedDocument(`${what} ${JSON.stringify(String(value).slice(0, 140))} has not its form`);
  return value;
}

function sameId(id: string, expected: string): void {
  if (id !== expected) throw new MalformedDocument(`the document id does not match its key fields (${expected})`);
}

/** The change moment of a pulled document: its text, and the exact moment where present. */
export interface RemoteChange {
  /** "updatedAt" read as ISO-8601 text (no zone: local time). */
  readonly updatedAt: Date;
  readonly changedAt: Date | undefined;
  readonly serverUpdatedAt: CloudInstant | undefined;
}

function remoteChange(fields: Raw): RemoteChange {
  const updatedAt = requiredDateTime(fields, 'updatedAt');
  const changedAt = fields[changedAtField];
  const server = fields[serverUpdatedAtField];
  if (changedAt !== undefined && !(changedAt instanceof CloudInstant)) {
    throw new MalformedDocument(`"${changedAtField}" is no timestamp`);
  }
  return {
    updatedAt,
    changedAt: changedAt?.toDate(),
    serverUpdatedAt: server instanceof CloudInstant ? server : undefined,
  };
}

export interface PulledHabit {
  readonly kind: 'habits';
  readonly key: readonly [string];
  readonly change: RemoteChange;
  /** Absent or below the layout's version: the local schedule is kept. */
  readonly legacy: boolean;
  readonly fields: Raw;
}

export interface PulledRecord {
  readonly kind: 'records';
  readonly key: readonly [string, string];
  readonly change: RemoteChange;
  readonly status: number;
  readonly completedAt: Date | null;
  readonly deleted: boolean;
}

export interface PulledReview {
  readonly kind: 'reviews';
  readonly key: readonly [string];
  readonly change: RemoteChange;
  readonly note: string;
  readonly createdAt: Date;
  readonly deleted: boolean;
}

export interface PulledReason {
  readonly kind: 'reviewReasons' | 'keptReasons';
  readonly key: readonly [string, string];
  readonly change: RemoteChange;
  readonly reason: number;
  readonly note: string;
  readonly deleted: boolean;
}

export interface PulledDayNote {
  readonly kind: 'dayNotes';
  readonly key: readonly [string];
  readonly change: RemoteChange;
  readonly note: string;
  readonly mood: number | null;
  readonly confidence: number | null;
  readonly createdAt: Date;
  readonly deleted: boolean;
}

export type PulledDocument = PulledHabit | PulledRecord | PulledReview | PulledReason | PulledDayNote;

/**
 * `habitFromDoc`: the habit to store. A legacy local habit keeps its recurrence (and its
 * next due date when set); everything else comes from the document.
 */
export function habitFromDoc(id: string, fields: Raw, legacy: Habit | undefined, updatedAt: Date): Habit {
  const weekdays = weekdaysOf(fields.weekdays);
  const recurrence = legacy
    ? legacy.recurrence
    : decodeRecurrence(optionalText(fields, 'recurrence', textLimits.recurrence, undefined), weekdays);
  return new Habit({
    id,
    title: requiredText(fields, 'title', textLimits.title),
    weekdays: recurrence.kind === 'weekday' ? recurrence.weekdays : weekdays,
    recurrence: recurrence.kind === 'weekday' ? undefined : recurrence,
    nextDueDate: legacy?.nextDueDate ?? optionalDateTime(fields, 'nextDueDate'),
    reminderTime: optionalReminderTime(fields),
    goal: optionalText(fields, 'goal', textLimits.goal, undefined),
    startDate: requiredDateTime(fields, 'startDate'),
    pausedAt: optionalDateTime(fields, 'pausedAt'),
    archivedAt: optionalDateTime(fields, 'archivedAt'),
    sortOrder: integer(fields, 'sortOrder', 0),
    createdAt: requiredDateTime(fields, 'createdAt'),
    updatedAt,
    deleted: flag(fields, 'deleted'),
  });
}

function optionalReminderTime(fields: Raw): string | undefined {
  const value = optionalText(fields, 'reminderTime', 5, undefined);
  if (value !== undefined && !reminderTimeForm.test(value)) throw new MalformedDocument('"reminderTime" is no HH:mm time');
  return value;
}

/**
 * Reads and checks one pulled document of a kind. Throws `MalformedDocument` with the
 * reason when a key, a required field or a field's type is wrong.
 */
export function readPulledDocument(kind: CloudKind, id: string, fields: Raw): PulledDocument {
  const change = remoteChange(fields);
  switch (kind) {
    case 'habits': {
      key(id, isHabitId, 'habit id');
      const version = fields.schemaVersion;
      if (version !== undefined && version !== null && typeof version !== 'number') {
        throw new MalformedDocument('"schemaVersion" is no number');
      }
      const legacy = typeof version !== 'number' || version < habitSchemaVersion;
      // Built once here so a bad field is found before the write; the write builds again
      // with the local habit where the document is of the older layout.
      habitFromDoc(id, fields, undefined, change.updatedAt);
      return { kind, key: [id], change, legacy, fields };
    }
    case 'records': {
      const habitId = key(fields.habitId, isHabitId, 'habit id');
      const date = key(fields.date, isDayKey, 'day key');
      sameId(id, `${habitId}_${date}`);
      const status = index(fields, 'status', 2);
      const completedAt = typeof fields.completedAt === 'string' ? (parseIsoDateTime(fields.completedAt) ?? null) : null;
      return { kind, key: [habitId, date], change, status, completedAt, deleted: flag(fields, 'deleted') };
    }
    case 'reviews': {
      const weekStart = key(fields.weekStart, isWeekStart, 'week start');
      sameId(id, weekStart);
      return {
        kind,
        key: [weekStart],
        change,
        note: optionalText(fields, 'note', textLimits.note, '') ?? '',
        createdAt: requiredDateTime(fields, 'createdAt'),
        deleted: flag(fields, 'deleted'),
      };
    }
    case 'reviewReasons':
    case 'keptReasons': {
      const weekStart = key(fields.weekStart, isWeekStart, 'week start');
      const habitId = key(fields.habitId, isHabitId, 'habit id');
      sameId(id, `${weekStart}_${habitId}`);
      return {
        kind,
        key: [weekStart, habitId],
        change,
        reason: index(fields, 'reason', 4),
        note: optionalText(fields, 'note', textLimits.note, '') ?? '',
        deleted: flag(fields, 'deleted'),
      };
    }
    case 'dayNotes': {
      const date = key(fields.date, isDayKey, 'day key');
      sameId(id, date);
      return {
        kind,
        key: [date],
        change,
        note: optionalText(fields, 'note', textLimits.note, '') ?? '',
        mood: optionalIndex(fields, 'mood', 4),
        confidence: optionalIndex(fields, 'confidence', 3),
        createdAt: requiredDateTime(fields, 'createdAt'),
        deleted: flag(fields, 'deleted'),
      };
    }
  }
}

/**
 * The conflict rule: the local row wins unless the remote change is strictly later. Exact
 * moments are compared where the document has one (the local row always has), else the
 * "updatedAt" text read as local time; equal moments keep the local row.
 */
export function losesToLocal(local: Date | undefined, remote: RemoteChange): boolean {
  if (local === undefined) return false;
  const remoteMoment = remote.changedAt ?? remote.updatedAt;
  return remoteMoment.getTime() <= local.getTime();
}
