import { dateOfDay, dayNumber, dayNumberOf, fieldsOfDay, monthLength, weekdayOf } from '../core/utils/date_utils';
import { hashOf } from './value_support';

export enum IntervalUnit {
  day,
  week,
  month,
}

const unitLetters: Readonly<Record<IntervalUnit, string>> = {
  [IntervalUnit.day]: 'd',
  [IntervalUnit.week]: 'w',
  [IntervalUnit.month]: 'm',
};

/** Due on each listed weekday (1 = Monday .. 7 = Sunday); an empty list is due on no day. */
export class WeekdayRecurrence {
  readonly kind = 'weekday';
  /** De-duplicated, ascending; numbers outside 1..7 stay and never match a day. */
  readonly weekdays: readonly number[];

  constructor(weekdays: Iterable<number>) {
    this.weekdays = Object.freeze([...new Set(weekdays)].sort((a, b) => a - b));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WeekdayRecurrence &&
      other.weekdays.length === this.weekdays.length &&
      other.weekdays.every((day, i) => day === this.weekdays[i])
    );
  }

  get hashCode(): number {
    return hashOf(this.kind, this.weekdays);
  }

  toString(): string {
    return `WeekdayRecurrence([${this.weekdays.join(', ')}])`;
  }
}

/** Done that many times in each Monday-to-Sunday week, on any days. */
export class TimesPerWeekRecurrence {
  readonly kind = 'timesPerWeek';

  constructor(readonly timesPerWeek: number) {}

  equals(other: unknown): boolean {
    return other instanceof TimesPerWeekRecurrence && other.timesPerWeek === this.timesPerWeek;
  }

  get hashCode(): number {
    return hashOf(this.kind, this.timesPerWeek);
  }

  toString(): string {
    return `TimesPerWeekRecurrence(${this.timesPerWeek})`;
  }
}

/** Due again `count` units after the last completion. */
export class IntervalRecurrence {
  readonly kind = 'interval';

  constructor(
    readonly count: number,
    readonly unit: IntervalUnit,
  ) {}

  /** The day one interval after the given one, by calendar arithmetic. */
  advance(date: Date): Date {
    return dateOfDay(this.advanceDay(dayNumberOf(date)));
  }

  /** `advance` over day numbers. */
  advanceDay(day: number): number {
    switch (this.unit) {
      case IntervalUnit.day:
        return day + this.count;
      case IntervalUnit.week:
        return day + 7 * this.count;
      case IntervalUnit.month:
        return IntervalRecurrence._addMonths(day, this.count);
    }
  }

  /** A day plus months (≥ 0), clamped to the target month's length. */
  private static _addMonths(day: number, months: number): number {
    const fields = fieldsOfDay(day);
    const b = fields.month - 1 + months;
    const year = fields.year + Math.floor(b / 12);
    const month = (b % 12) + 1;
    return dayNumber(year, month, Math.min(fields.day, monthLength(year, month)));
  }

  equals(other: unknown): boolean {
    return other instanceof IntervalRecurrence && other.count === this.count && other.unit === this.unit;
  }

  get hashCode(): number {
    return hashOf(this.kind, this.count, this.unit);
  }

  toString(): string {
    return `IntervalRecurrence(${this.count}${unitLetters[this.unit]})`;
  }
}

/** Due on the nth given weekday of every month; nth 5 means the last one. */
export class MonthlyWeekdayRecurrence {
  readonly kind = 'monthlyWeekday';

  constructor(
    readonly nth: number,
    readonly weekday: number,
  ) {}

  /** Whether the day is this nth (or last) weekday of its month. */
  matches(date: Date): boolean {
    return weekdayOf(date) === this.weekday && this.isNthInMonth(dayNumberOf(date));
  }

  /** Whether a day of this weekday (a day number) is the nth one of its month, or for nth 5 the last one. */
  isNthInMonth(day: number): boolean {
    const fields = fieldsOfDay(day);
    if (this.nth < 5) return Math.floor((fields.day - 1) / 7) + 1 === this.nth;
    return fields.day + 7 > monthLength(fields.year, fields.month);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MonthlyWeekdayRecurrence && other.nth === this.nth && other.weekday === this.weekday
    );
  }

  get hashCode(): number {
    return hashOf(this.kind, this.nth, this.weekday);
  }

  toString(): string {
    return `MonthlyWeekdayRecurrence(${this.nth}, ${this.weekday})`;
  }
}

export type Recurrence =
  | WeekdayRecurrence
  | TimesPerWeekRecurrence
  | IntervalRecurrence
  | MonthlyWeekdayRecurrence;

/** The stored text of a recurrence; nothing for weekdays, which have a column of their own. */
export function encodeRecurrence(recurrence: Recurrence): string | undefined {
  switch (recurrence.kind) {
    case 'weekday':
      return undefined;
    case 'timesPerWeek':
      return `N:${recurrence.timesPerWeek}`;
    case 'interval':
      return `I:${recurrence.count}${unitLetters[recurrence.unit]}`;
    case 'monthlyWeekday':
      return `M:${recurrence.nth}:${recurrence.weekday}`;
  }
}

/** Plain decimal digits only: no sign, blank, exponent or trailing characters. */
function parseDigits(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

function inRange(value: number | undefined, min: number, max: number): value is number {
  return value !== undefined && value >= min && value <= max;
}

/**
 * The longest interval read from text, in days. Dates reach 100,000,000 days either
 * side of 1970; with one interval capped at 10,000,000 days, two steps from any day
 * with a four-digit year stay valid dates, so stored text can never lead a rule to
 * an invalid date.
 */
const MAX_INTERVAL_DAYS = 10_000_000;
const longestUnitDays: Readonly<Record<IntervalUnit, number>> = {
  [IntervalUnit.day]: 1,
  [IntervalUnit.week]: 7,
  [IntervalUnit.month]: 31,
};

const unitsByLetter: ReadonlyMap<string, IntervalUnit> = new Map([
  ['d', IntervalUnit.day],
  ['w', IntervalUnit.week],
  ['m', IntervalUnit.month],
]);

function decodeInterval(rest: string): IntervalRecurrence | undefined {
  if (rest.length < 2) return undefined;
  const unit = unitsByLetter.get(rest.slice(-1));
  if (unit === undefined) return undefined;
  const count = parseDigits(rest.slice(0, -1));
  if (!inRange(count, 1, Math.floor(MAX_INTERVAL_DAYS / longestUnitDays[unit]))) return undefined;
  return new IntervalRecurrence(count, unit);
}

function decodeMonthly(rest: string): MonthlyWeekdayRecurrence | undefined {
  const parts = rest.split(':');
  if (parts.length !== 2) return undefined;
  const [nth, weekday] = parts.map(parseDigits);
  if (!inRange(nth, 1, 5) || !inRange(weekday, 1, 7)) return undefined;
  return new MonthlyWeekdayRecurrence(nth, weekday);
}

function decodeTimesPerWeek(rest: string): TimesPerWeekRecurrence | undefined {
  const times = parseDigits(rest);
  return inRange(times, 1, 6) ? new TimesPerWeekRecurrence(times) : undefined;
}

/**
 * The recurrence of a stored text. Total: absent, unknown or unreadable text gives the
 * weekday schedule of the stored weekday list.
 */
export function decodeRecurrence(
  text: string | null | undefined,
  weekdays: readonly number[],
): Recurrence {
  let decoded: Recurrence | undefined;
  if (text?.startsWith('N:')) decoded = decodeTimesPerWeek(text.slice(2));
  else if (text?.startsWith('M:')) decoded = decodeMonthly(text.slice(2));
  else if (text?.startsWith('I:')) decoded = decodeInterval(text.slice(2));
  return decoded ?? new WeekdayRecurrence(weekdays);
}
