import { hashOf } from './value_support';

/** How a past day went. */
export enum DayMood {
  great,
  good,
  flat,
  tough,
}

/** How sure the user is of keeping the habits on a day ahead. */
export enum DayConfidence {
  high,
  medium,
  low,
}

export interface DayNoteFields {
  /** The day key "yyyy-MM-dd". */
  date: string;
  /** Empty when only a mood or confidence is set. */
  note: string;
  mood: DayMood | undefined;
  confidence: DayConfidence | undefined;
  createdAt: Date;
  deleted: boolean;
}

/** The note of one day. */
export class DayNote {
  readonly date: string;
  readonly note: string;
  readonly mood: DayMood | undefined;
  readonly confidence: DayConfidence | undefined;
  readonly createdAt: Date;
  readonly deleted: boolean;

  constructor(fields: DayNoteFields) {
    this.date = fields.date;
    this.note = fields.note;
    this.mood = fields.mood;
    this.confidence = fields.confidence;
    this.createdAt = fields.createdAt;
    this.deleted = fields.deleted;
  }

  /** Equal by every field but the creation time. */
  equals(other: unknown): boolean {
    return (
      other instanceof DayNote &&
      other.date === this.date &&
      other.note === this.note &&
      other.mood === this.mood &&
      other.confidence === this.confidence &&
      other.deleted === this.deleted
    );
  }

  get hashCode(): number {
    return hashOf(this.date, this.note, this.mood, this.confidence, this.deleted);
  }

  toString(): string {
    const mood = this.mood === undefined ? 'null' : DayMood[this.mood];
    const confidence = this.confidence === undefined ? 'null' : DayConfidence[this.confidence];
    return `DayNote(${this.date}, ${this.note.length}文字, ${mood}, ${confidence})`;
  }
}
