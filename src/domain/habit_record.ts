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
  readonly updatedAt: Date;
  readonly completedAt: Date | undefined;
  readonly deleted: boolean;

  constructor(fields: HabitRecordFields) {
    this.habitId = fields.habitId;
    this.date = fields.date;
    this.status = fields.status;
    this.updatedAt = fields.updatedAt;
    this.completedAt = fields.completedAt;
    this.deleted = fields.deleted;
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
