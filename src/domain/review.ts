import { hashOf } from './value_support';

/** Why a habit was kept in a week. */
export enum KeptReason {
  routine,
  prepared,
  small,
  other,
}

/** Why a habit was missed in a week. */
export enum ReviewReason {
  busy,
  forgot,
  unwell,
  other,
}

export interface ReviewFields {
  /** Key of the week's Monday. */
  weekStart: string;
  note: string;
  createdAt: Date;
  deleted: boolean;
}

/** The note of one week. */
export class Review {
  readonly weekStart: string;
  readonly note: string;
  readonly createdAt: Date;
  readonly deleted: boolean;

  constructor(fields: ReviewFields) {
    this.weekStart = fields.weekStart;
    this.note = fields.note;
    this.createdAt = fields.createdAt;
    this.deleted = fields.deleted;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Review &&
      other.weekStart === this.weekStart &&
      other.note === this.note &&
      other.deleted === this.deleted
    );
  }

  get hashCode(): number {
    return hashOf(this.weekStart, this.note, this.deleted);
  }

  toString(): string {
    return `Review(${this.weekStart}, ${this.note.length}文字)`;
  }
}

export interface HabitReasonFields<R> {
  /** Key of the week's Monday. */
  weekStart: string;
  habitId: string;
  reason: R;
  /** Free text, used with the reason other. */
  note: string | undefined;
  deleted: boolean;
}

/** The fields shared by the kept and missed reasons of one habit in one week. */
abstract class HabitReason<R extends number> {
  readonly weekStart: string;
  readonly habitId: string;
  readonly reason: R;
  readonly note: string | undefined;
  readonly deleted: boolean;

  constructor(fields: HabitReasonFields<R>) {
    this.weekStart = fields.weekStart;
    this.habitId = fields.habitId;
    this.reason = fields.reason;
    this.note = fields.note;
    this.deleted = fields.deleted;
  }

  protected sameFields(other: HabitReason<R>): boolean {
    return (
      other.weekStart === this.weekStart &&
      other.habitId === this.habitId &&
      other.reason === this.reason &&
      other.note === this.note &&
      other.deleted === this.deleted
    );
  }

  get hashCode(): number {
    return hashOf(this.weekStart, this.habitId, this.reason, this.note, this.deleted);
  }
}

export class HabitKeptReason extends HabitReason<KeptReason> {
  equals(other: unknown): boolean {
    return other instanceof HabitKeptReason && this.sameFields(other);
  }

  override toString(): string {
    return `HabitKeptReason(${this.weekStart}, ${this.habitId}, ${KeptReason[this.reason]})`;
  }
}

export class HabitReviewReason extends HabitReason<ReviewReason> {
  equals(other: unknown): boolean {
    return other instanceof HabitReviewReason && this.sameFields(other);
  }

  override toString(): string {
    return `HabitReviewReason(${this.weekStart}, ${this.habitId}, ${ReviewReason[this.reason]})`;
  }
}
