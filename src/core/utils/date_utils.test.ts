/*
 * Exercises the calendar helpers from day keys and day arithmetic through to localised display
 * text. Most cases compare calendar fields or keys instead of elapsed time, because a local day
 * may last 23 or 25 hours. The same list of clock-change days is run through several groups, and
 * the last group switches the time zone to check that cached formatters follow it.
 */
import { describe, expect, it } from 'vitest';
import { timeZoneSwitch } from '../../../test/fixtures/state/time_zone';
import {
  addDays,
  dateOnly,
  dayOf,
  dayNumberOf,
  dayNumberOfKey,
  dayNumberOfKeyAt,
  daysBetween,
  formatDisplayDate,
  formatDisplayDateShort,
  formatFullDate,
  formatMonthDay,
  followTimeZone,
  formatMonthDayWeek,
  fromDateString,
  intlLocaleTag,
  isSameDay,
  toDateString,
  weekdayLabel,
  weekdayOf,
} from './date_utils';
import type { AppLocale } from './locale_resolution';

const en: AppLocale = { languageCode: 'en' };

// Days on which clocks change in Europe (last Sundays of March and October) and in
// Chile (early April and early September, at midnight).
const clockChangeDays = ['2024-03-31', '2024-10-27', '2024-04-07', '2024-09-08', '2025-03-30', '2025-04-06'];

/**
 * Turns a key into a date for the other tests, and throws on a bad key so that a typing error in a
 * test table fails here and not as an odd result later.
 */
function day(key: string): Date {
  const date = fromDateString(key);
  if (!date) throw new Error(`bad day key ${key}`);
  return date;
}

describe('dateOnly', () => {
  it('keeps the calendar day and drops the time of day', () => {
    const date = dateOnly(new Date(2024, 2, 10, 23, 59, 59, 999));
    expect(toDateString(date)).toBe('2024-03-10');
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([0, 0, 0, 0]);
  });

  it.each(clockChangeDays)('gives the start of the clock-change day %s and is stable', (key) => {
    // Twelve elapsed hours after the day's start may read 11:00 or 13:00 on the wall when the
    // clocks change, but still lie within the same day.
    const noon = new Date(day(key).getTime() + 12 * 3_600_000);
    const start = dateOnly(noon);
    expect(toDateString(start)).toBe(key);
    // Applying it to a day's start must change nothing, even where that start is not 00:00.
    expect(dateOnly(start).getTime()).toBe(start.getTime());
    expect(start.getTime()).toBeLessThanOrEqual(noon.getTime());
  });
});

describe('isSameDay', () => {
  it.each([
    [new Date(2024, 0, 1, 0, 0), new Date(2024, 0, 1, 23, 59), true],
    [new Date(2024, 0, 1, 23, 59), new Date(2024, 0, 2, 0, 0), false],
    [new Date(2024, 0, 1), new Date(2025, 0, 1), false],
  ])('%s and %s → %s', (a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
  });
});

describe('day keys', () => {
  // Years below 1000 are padded so that a key keeps ten characters. Year 50 is built with dayOf
  // because the Date constructor would take 50 as 1950.
  it.each([
    [new Date(2024, 2, 5, 15, 30), '2024-03-05'],
    [dayOf(987, 10, 9), '0987-10-09'],
    [dayOf(50, 1, 1), '0050-01-01'],
  ])('toDateString(%s) is %s', (date, key) => {
    expect(toDateString(date)).toBe(key);
  });

  // This holds because the fields run from year to day and are zero-padded; unpadded, "2024-10-02"
  // would sort before "2024-9-30".
  it('sorts as text in date order', () => {
    expect(['2024-01-01', '2023-12-31', '2024-10-02', '2024-09-30'].sort()).toEqual([
      '2023-12-31',
      '2024-01-01',
      '2024-09-30',
      '2024-10-02',
    ]);
  });

  it.each(['2024-02-29', '2000-02-29', '2023-12-31', '0987-10-09', '0001-01-01', ...clockChangeDays])('reads %s back as its own day', (key) => {
    expect(toDateString(day(key))).toBe(key);
    // Two routes must agree: reading the number straight from the text, and going through a local
    // Date.
    expect(dayNumberOfKey(key)).toBe(dayNumberOf(day(key)));
    // As the history reads it: one key of many joined by commas.
    expect(dayNumberOfKeyAt(`1999-12-31,${key},2030-01-01`, 11)).toBe(dayNumberOf(day(key)));
  });

  // Covers impossible days as well as bad shapes. 1900 divides by 100 but not by 400, so it has no
  // 29 February, while 2000-02-29 is accepted above.
  it.each([
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    '2024-13-01',
    '2024-00-10',
    '2024-01-00',
    '2024-1-01',
    '2024-01-01T00:00',
    ' 2024-01-01',
    '+024-01-01',
    'abcd-ef-gh',
    '',
  ])('rejects %j', (key) => {
    expect(fromDateString(key)).toBeUndefined();
    expect(dayNumberOfKey(key)).toBeUndefined();
    // Only ten-character texts fit this check, since dayNumberOfKeyAt looks at a fixed span and
    // ignores what follows: '2024-01-01T00:00' would read as a valid day there.
    if (key.length === 10) expect(dayNumberOfKeyAt(`1999-12-31,${key},2030-01-01`, 11)).toBeUndefined();
  });
});

describe('calendar construction', () => {
  // Numbers out of range roll over: 32 January is 1 February, day 0 of March is the last of
  // February, and month 0 is December of the year before.
  it.each([
    [2024, 1, 32, '2024-02-01'],
    [2024, 3, 0, '2024-02-29'],
    [2024, 0, 15, '2023-12-15'],
    [2024, 13, 1, '2025-01-01'],
    [2025, 2, 29, '2025-03-01'],
    [2024, 12, 31 + 1, '2025-01-01'],
    [2024, 1, 1 - 7, '2023-12-25'],
  ])('(%i, %i, %i) is %s', (y, m, d, key) => {
    expect(toDateString(dayOf(y, m, d))).toBe(key);
  });

  it.each(clockChangeDays)('steps one calendar day either side of %s', (key) => {
    const date = day(key);
    // A step of 24 hours would fail here: from the start of a 25-hour day it ends at 23:00 on the
    // same day.
    expect(toDateString(addDays(addDays(date, -1), 1))).toBe(key);
    expect(toDateString(addDays(addDays(date, 1), -1))).toBe(key);
    // The span crosses the clock-change day itself, which must count as one whatever its length.
    expect(daysBetween(addDays(date, -1), addDays(date, 1))).toBe(2);
  });
});

describe('daysBetween', () => {
  // 2024 is a leap year, hence 366 days from one January to the next. Swapping the arguments flips
  // the sign.
  it.each([
    ['2024-01-01', '2024-01-03', 2],
    ['2024-01-03', '2024-01-01', -2],
    ['2024-01-01', '2025-01-01', 366],
    ['2024-03-30', '2024-03-31', 1],
    ['2024-03-31', '2024-04-01', 1],
    ['2024-10-27', '2024-10-28', 1],
    ['2024-04-06', '2024-04-07', 1],
    ['2024-09-08', '2024-09-09', 1],
    ['2024-09-09', '2024-09-08', -1],
  ])('from %s to %s is %i', (from, to, count) => {
    expect(daysBetween(day(from), day(to))).toBe(count);
  });

  it('counts every day of a year as one, whatever its length in hours', () => {
    const start = day('2024-01-01');
    // Starts at 0, so the first pass also checks that a day lies no days from itself.
    for (let i = 0, date = start; i < 366; i += 1, date = addDays(date, 1)) {
      expect(daysBetween(start, date)).toBe(i);
      expect(daysBetween(date, addDays(date, 1))).toBe(1);
    }
  });

  it('counts calendar days, not elapsed time, for times of day', () => {
    // Only an hour and a half passes, but midnight lies between, so the result is 1; dividing
    // elapsed time by a day's length would round down to 0.
    expect(daysBetween(new Date(2024, 0, 1, 23, 0), new Date(2024, 0, 2, 0, 30))).toBe(1);
    expect(daysBetween(new Date(2024, 0, 2, 0, 30), new Date(2024, 0, 1, 23, 0))).toBe(-1);
  });
});

describe('weekdayOf', () => {
  // Date counts Sunday as 0, which must come out as 7: (0 + 6) % 7 + 1.
  it.each([
    ['2024-01-01', 1],
    ['2024-01-03', 3],
    ['2024-01-07', 7],
    ['2024-09-08', 7],
  ])('%s is weekday %i', (key, weekday) => {
    expect(weekdayOf(day(key))).toBe(weekday);
  });
});

describe('display formats', () => {
  // The evening time is there to show that no format lets the time of day through.
  const fifthOfJanuary = new Date(2024, 0, 5, 18, 45);

  it('writes 5 January 2024 in English', () => {
    expect([
      formatFullDate(fifthOfJanuary, en),
      formatDisplayDate(fifthOfJanuary, en),
      formatDisplayDateShort(fifthOfJanuary),
      formatMonthDay(fifthOfJanuary, en),
      formatMonthDayWeek(fifthOfJanuary, en),
    ]).toEqual(['2024 / 1 / 5 (Fri)', '1/5(Fri)', '1/5', 'Jan 5', 'Fri, Jan 5']);
  });

  it('pads the full date year to four digits', () => {
    expect(formatFullDate(dayOf(987, 10, 9), en)).toMatch(/^0987 \/ 10 \/ 9 \(\w+\)$/);
  });

  it('uses the locale wording, Traditional Chinese through its own tag', () => {
    expect(formatDisplayDate(fifthOfJanuary, { languageCode: 'ja' })).toBe('1/5(金)');
    expect(formatMonthDay(fifthOfJanuary, { languageCode: 'ja' })).toBe('1月5日');
    expect(formatDisplayDate(fifthOfJanuary, { languageCode: 'zh' })).toBe('1/5(周五)');
    // The script alone selects zh-TW here, whose weekday wording differs from plain zh on the line
    // above.
    expect(formatDisplayDate(fifthOfJanuary, { languageCode: 'zh', scriptCode: 'Hant' })).toBe('1/5(週五)');
  });

  it.each(clockChangeDays)('names the weekday of the clock-change day %s', (key) => {
    // The expected text is cut from the key with leading zeros removed: '2024-04-07' gives
    // 4/7(Sun). Every day in the list is a Sunday.
    expect(formatDisplayDate(day(key), en)).toBe(`${key.slice(5, 7).replace(/^0/, '')}/${key.slice(8).replace(/^0/, '')}(Sun)`);
  });
});

describe('weekdayLabel', () => {
  it('names Monday to Sunday in English', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map((n) => weekdayLabel(n, en))).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
  });

  it('names them in the locale', () => {
    expect([1, 7].map((n) => weekdayLabel(n, { languageCode: 'ja' }))).toEqual(['月', '日']);
  });
});

describe('intlLocaleTag', () => {
  // A script is kept and a country dropped, so zh with TW but no script stays "zh". The old code
  // "iw" comes out as its current form, "he".
  it.each<[AppLocale, string]>([
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh_TW'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_TW'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'sr', scriptCode: 'Latn' }, 'sr_Latn'],
    [{ languageCode: 'iw' }, 'he'],
  ])('%o → %s', (locale, tag) => {
    expect(intlLocaleTag(locale)).toBe(tag);
  });
});

describe('formatters after a change of time zone', () => {
  const useTimeZone = timeZoneSwitch();

  it('name the weekday of the new zone’s day once told the zone', () => {
    const en: AppLocale = { languageCode: 'en' };
    // Order matters: the zone changes first, the formatters are told next, and only then is a
    // local midnight built and formatted.
    useTimeZone('Pacific/Kiritimati');
    followTimeZone('Pacific/Kiritimati');
    expect(formatMonthDayWeek(dayOf(2024, 5, 15), en)).toBe('Wed, May 15');
    useTimeZone('Pacific/Pago_Pago');
    followTimeZone('Pacific/Pago_Pago');
    // Midnight in Pago Pago is already 01:00 on 16 May in Kiritimati, so a formatter kept from the
    // first zone would answer Thu, May 16.
    expect(formatMonthDayWeek(dayOf(2024, 5, 15), en)).toBe('Wed, May 15');
    expect(formatDisplayDate(dayOf(2024, 5, 15), en)).toBe('5/15(Wed)');
  });
});
