/*
 * Fixes which date-time texts the parser accepts and what moment each one means, then checks that
 * the writer's output can be read back. Text without a zone is local wall time, while text with
 * "Z" or an offset names an instant, so the first group compares with local dates and the second
 * with UTC text.
 */
import { describe, expect, it } from 'vitest';

import { parseIsoDateTime, toLocalIsoString } from './iso_date_time';

describe('parseIsoDateTime', () => {
  // A fraction is a decimal part of a second, so .5 means 500 ms. Digits past the third are cut,
  // not rounded: .123999 gives 123.
  it.each<[string, Date]>([
    ['2023-03-01', new Date(2023, 2, 1)],
    ['2023-03-01T10:00', new Date(2023, 2, 1, 10, 0)],
    ['2023-03-01T10:00:00', new Date(2023, 2, 1, 10, 0, 0)],
    ['2023-03-01T10:00:00.5', new Date(2023, 2, 1, 10, 0, 0, 500)],
    ['2023-03-01T10:00:00.123', new Date(2023, 2, 1, 10, 0, 0, 123)],
    ['2023-03-01T10:00:00.123999', new Date(2023, 2, 1, 10, 0, 0, 123)],
    ['2024-02-29T23:59:59.999', new Date(2024, 1, 29, 23, 59, 59, 999)],
  ])('reads %s without a zone as local wall time', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted to reach UTC: 10:00+09:00 is 01:00Z and 01:30-05:30 is 07:00Z. The
  // last case crosses back into the previous year.
  it.each<[string, string]>([
    ['2023-03-01T10:00:00Z', '2023-03-01T10:00:00.000Z'],
    ['2023-03-01T10:00:00.123456Z', '2023-03-01T10:00:00.123Z'],
    ['2023-03-01T10:00:00+09:00', '2023-03-01T01:00:00.000Z'],
    ['2023-03-01T01:30-05:30', '2023-03-01T07:00:00.000Z'],
    ['2023-01-01T00:00:00+01:00', '2022-12-31T23:00:00.000Z'],
  ])('reads %s as the instant its zone names', (text, instant) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(instant);
  });

  // Date's constructor and Date.UTC both take years 0 to 99 as 1900 to 1999, so the zoned and the
  // local route are each checked.
  it('keeps years below 100 as written', () => {
    expect(parseIsoDateTime('0099-01-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
    expect(parseIsoDateTime('0050-06-15')?.getFullYear()).toBe(50);
  });

  // Some texts fail on shape, such as a zone without a time, an offset without its colon or a
  // seventh fraction digit; others are well formed but out of range, such as 24:00:00 or 29
  // February 2023.
  it.each([
    '',
    '2023-3-1',
    '20230301',
    '2023-03-01 10:00:00',
    '2023-03-01t10:00:00',
    '2023-03-01T10',
    '2023-03-01T10:00:00.',
    '2023-03-01T10:00:00.1234567',
    '2023-03-01T10:00.5',
    '2023-03-01T10:00:00z',
    '2023-03-01T10:00:00+0900',
    '2023-03-01T10:00:00+09',
    '2023-03-01Z',
    ' 2023-03-01',
    '2023-03-01\n',
    '2023-13-01',
    '2023-00-10',
    '2023-02-29',
    '2023-04-31',
    '2023-03-01T24:00:00',
    '2023-03-01T10:60:00',
    '2023-03-01T10:00:60',
    '2023-03-01T10:00:00+24:00',
    '2023-03-01T10:00:00+09:60',
    '+002023-03-01',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('toLocalIsoString', () => {
  it('writes the local wall time with milliseconds and no zone, which reads back the same', () => {
    // Months count from 0 here, so 4 is May; 45 ms must be written as .045, since .45 would read
    // back as 450.
    const date = new Date(2024, 4, 6, 7, 8, 9, 45);
    expect(toLocalIsoString(date)).toBe('2024-05-06T07:08:09.045');
    expect(parseIsoDateTime(toLocalIsoString(date))?.getTime()).toBe(date.getTime());
  });

  it('pads the year to four digits', () => {
    const date = new Date(0);
    date.setFullYear(812, 0, 2);
    // Date(0) carries the local clock time of the epoch, which differs by zone, so the time is
    // cleared to get midnight.
    date.setHours(0, 0, 0, 0);
    expect(toLocalIsoString(date)).toBe('0812-01-02T00:00:00.000');
  });
});
