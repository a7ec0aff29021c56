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

/** Reads a day key back as that day's local midnight; nothing for text that is not a real day. */
export function fromDateString(key: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = dayOf(year, month, day);
  return date.getMonth() + 1 === month && date.getDate() === day ? date : undefined;
}

/** The calendar day's number on a continuous day scale, free of any clock change. */
function calendarDayNumber(date: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round(utc.getTime() / MS_PER_DAY);
}

/**
 * Calendar days from `from` to `to`, negative when `to` lies before. Counted on the
 * calendar fields, so a 23- or 25-hour day still counts as one.
 */
export function daysBetween(from: Date, to: Date): number {
  return calendarDayNumber(to) - calendarDayNumber(from);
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
