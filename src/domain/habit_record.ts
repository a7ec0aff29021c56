import { hashOf } from './value_support';

export enum RecordStatus {
  done,
  skipped,
}

export interface HabitRecordFields {
  habitId: string;
  /** The day key "yyyy-MM-dd". */
  date: string;
  status: RecordStatus;
  updatedAt: Date;
  completedAt: Date | undefined;
  deleted: boolean;
}

/** As `HabitRecordFields`, with the times as whole milliseconds since 1970, as a read gives them. */
export interface StoredRecordFields {
  habitId: string;
  date: string;
  status: RecordStatus;
  updatedTime: number;
  completedTime: number | undefined;
  deleted: boolean;
}

export interface HabitRecordChanges {
  status?: RecordStatus | undefined;
  completedAt?: Date | undefined;
  clearCompletedAt?: boolean | undefined;
}

/** One habit's mark on one day; a removed mark is a deleted record. */
export class HabitRecord {
  readonly habitId: string;
  readonly date: string;
  readonly status: RecordStatus;
  /** `updatedAt` in milliseconds since 1970. */
  readonly updatedTime: number;
  /** `completedAt` in milliseconds since 1970. */
  readonly completedTime: number | undefined;
  readonly deleted: boolean;

  constructor(fields: HabitRecordFields | StoredRecordFields) {
    this.habitId = fields.habitId;
    this.date = fields.date;
    this.status = fields.status;
    if ('updatedTime' in fields) {
      this.updatedTime = fields.updatedTime;
      this.completedTime = fields.completedTime;
    } else {
      this.updatedTime = fields.updatedAt.getTime();
      this.completedTime = fields.completedAt?.getTime();
    }
    this.deleted = fields.deleted;
  }

  // A start reads thousands of records whose times nothing on the first screen reads, and a
  // Date costs more to make than the rest of its record: one is made each time a time is read.
  get updatedAt(): Date {
    return new Date(this.updatedTime);
  }

  get completedAt(): Date | undefined {
    return this.completedTime === undefined ? undefined : new Date(this.completedTime);
  }

  copyWith(deleted: boolean, updatedAt: Date, changes: HabitRecordChanges = {}): HabitRecord {
    return new HabitRecord({
      habitId: this.habitId,
      date: this.date,
      status: changes.status ?? this.status,
      updatedAt,
      completedAt: changes.clearCompletedAt ? undefined : (changes.completedAt ?? this.completedAt),
      deleted,
    });
  }

  /** Equal by habit, day, status and deleted flag; the times do not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof HabitRecord &&
      other.habitId === this.habitId &&
      other.date === this.date &&
      other.status === this.status &&
      other.deleted === this.deleted
    );
  }

  get hashCode(): number {
    return hashOf(this.habitId, this.date, this.status, this.deleted);
  }

  toString(): string {
    const deleted = this.deleted ? ', deleted' : '';
    return `HabitRecord(${this.habitId}, ${this.date}, ${RecordStatus[this.status]}${deleted})`;
  }
}

/** Records kept by day key. */
export type RecordsByDay = ReadonlyMap<string, HabitRecord>;

export function isLiveDone(record: HabitRecord | undefined): boolean {
  return record !== undefined && !record.deleted && record.status === RecordStatus.done;
}

export function isLiveSkipped(record: HabitRecord | undefined): boolean {
  return record !== undefined && !record.deleted && record.status === RecordStatus.skipped;
}
