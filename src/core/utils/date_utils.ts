import { canonicalLanguageCode, type AppLocale } from './locale_resolution';

const MS_PER_DAY = 86_400_000;

/**
 * The local midnight of (year, month, day), month 1-based; numbers out of range roll
 * over by calendar arithmetic, so (2024, 3, 0) is 29 February 2024. Where a clock
 * change skips midnight the day starts at the first hour that exists.
 */
export function dayOf(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear, unlike the constructor, does not read years 0..99 as 1900..1999.
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The local midnight of the value's own calendar day. */
export function dateOnly(date: Date): Date {
  return dayOf(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export function today(): Date {
  return dateOnly(new Date());
}

/** The day `days` calendar days after (or before) the given one; never adds 24-hour steps. */
export function addDays(date: Date, days: number): Date {
  return dayOf(date.getFullYear(), date.getMonth() + 1, date.getDate() + days);
}

/** ISO weekday number: 1 = Monday .. 7 = Sunday. */
export function weekdayOf(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** The day key "yyyy-MM-dd" of the value's own calendar fields. */
export function toDateString(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/*
 * Days as numbers on a continuous calendar scale (0 = 1 January 1970), free of clocks and
 * zones: the next day is the number plus one.
 */

/** The number of the calendar day (year, month 1–12, day 1–31). */
export function dayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

export interface CalendarFields {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
  readonly day: number;
}

/** The calendar fields of a day number. */
export function fieldsOfDay(n: number): CalendarFields {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shifted = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * shifted + 2) / 5) + 1;
  const month = shifted < 10 ? shifted + 3 : shifted - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** The number of the date-time's own local calendar day. */
export function dayNumberOf(date: Date): number {
  return dayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The local midnight of a day number. */
export function dateOfDay(n: number): Date {
  const { year, month, day } = fieldsOfDay(n);
  return dayOf(year, month, day);
}

/** ISO weekday number of a day number: 1 = Monday .. 7 = Sunday (day 0 was a Thursday). */
export function weekdayOfDay(n: number): number {
  return ((((n + 3) % 7) + 7) % 7) + 1;
}

export function monthLength(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Calendar days from `from` to `to`, negative when `to` lies before. Counted on the
 * calendar fields, so a 23- or 25-hour day still counts as one.
 */
export function daysBetween(from: Date, to: Date): number {
  return dayNumberOf(to) - dayNumberOf(from);
}

/** The number written by `count` decimal digits of `text` from `at`; -1 when one is no digit. */
const digitsAt = (text: string, at: number, count: number): number => {
  let value = 0;
  for (let i = at; i < at + count; i += 1) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
};

/** The calendar fields of the day key "yyyy-MM-dd" written in `text` from `at`; nothing for text that is not a real day. */
function fieldsOfKeyAt(text: string, at: number): CalendarFields | undefined {
  if (text.charCodeAt(at + 4) !== 45 || text.charCodeAt(at + 7) !== 45) return undefined;
  const year = digitsAt(text, at, 4);
  const month = digitsAt(text, at + 5, 2);
  const day = digitsAt(text, at + 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > monthLength(year, month)) return undefined;
  return { year, month, day };
}

const fieldsOfKey = (key: string): CalendarFields | undefined => (key.length === 10 ? fieldsOfKeyAt(key, 0) : undefined);

/** Reads a day key back as that day's local midnight; nothing for text that is not a real day. */
export function fromDateString(key: string): Date | undefined {
  const fields = fieldsOfKey(key);
  return fields && dayOf(fields.year, fields.month, fields.day);
}

/** The day number of a day key; nothing for text that is not a real day. */
export function dayNumberOfKey(key: string): number | undefined {
  return key.length === 10 ? dayNumberOfKeyAt(key, 0) : undefined;
}

/** The day number of the day key written in `text` from `at` (of a longer text, say); nothing for text that is not a real day. */
export function dayNumberOfKeyAt(text: string, at: number): number | undefined {
  const fields = fieldsOfKeyAt(text, at);
  return fields && dayNumber(fields.year, fields.month, fields.day);
}

/** The tag handed to the date formatter: the language, "_" and any script; "zh_TW" for Traditional Chinese. */
export function intlLocaleTag(locale: AppLocale): string {
  const language = canonicalLanguageCode(locale.languageCode);
  if (language === 'zh' && locale.scriptCode === 'Hant') return 'zh_TW';
  return locale.scriptCode === undefined ? language : `${language}_${locale.scriptCode}`;
}

const formatters = new Map<string, Intl.DateTimeFormat>();
let formattersZone: string | undefined;

/**
 * Tells the formatters the device's time zone. A formatter keeps the zone it was made in,
 * so after a change of zone the cached ones are dropped and made again.
 */
export function followTimeZone(zone: string): void {
  if (zone === formattersZone) return;
  formattersZone = zone;
  formatters.clear();
}

function formatterFor(locale: AppLocale, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  // Intl takes BCP-47, where the tag's "_" is "-".
  const tag = intlLocaleTag(locale).replace('_', '-');
  const key = `${tag}|${JSON.stringify(options)}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(tag, options);
    formatters.set(key, formatter);
  }
  return formatter;
}

const shortWeekday = (date: Date, locale: AppLocale): string =>
  formatterFor(locale, { weekday: 'short' }).format(date);

/** "yyyy / M / d (E)", as 2024 / 1 / 5 (Fri). */
export function formatFullDate(date: Date, locale: AppLocale): string {
  return `${pad(date.getFullYear(), 4)} / ${date.getMonth() + 1} / ${date.getDate()} (${shortWeekday(date, locale)})`;
}

/** "M/d(E)", as 1/5(Fri). */
export function formatDisplayDate(date: Date, locale: AppLocale): string {
  return `${date.getMonth() + 1}/${date.getDate()}(${shortWeekday(date, locale)})`;
}

/** "M/d", as 1/5. */
export function formatDisplayDateShort(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}`;
}

/** Abbreviated month and day in the locale's own order and wording, as Jan 5. */
export function formatMonthDay(date: Date, locale: AppLocale): string {
  return formatterFor(locale, { month: 'short', day: 'numeric' }).format(date);
}

/** Abbreviated weekday, month and day, as Fri, Jan 5. */
export function formatMonthDayWeek(date: Date, locale: AppLocale): string {
  return formatterFor(locale, { weekday: 'short', month: 'short', day: 'numeric' }).format(date);
}

let mondayRef: number | undefined;

/** The locale's abbreviated name of weekday 1 (Monday) .. 7 (Sunday). */
export function weekdayLabel(weekday: number, locale: AppLocale): string {
  // A Monday counted and formatted in UTC, so no clock change can shift the weekday.
  mondayRef ??= Date.UTC(2024, 0, 1);
  const date = new Date(mondayRef + (weekday - 1) * MS_PER_DAY);
  return formatterFor(locale, { weekday: 'short', timeZone: 'UTC' }).format(date);
}
