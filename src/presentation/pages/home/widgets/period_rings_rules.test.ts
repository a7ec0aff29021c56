/*
 * Checks the calculations behind the period rings with tables of inputs and expected results, from
 * rates and labels to colours, sizes and the moment of reaching full. Nothing is rendered, and
 * each date is passed in as a fixed local value, so no case depends on the machine's clock. Texts
 * are compared in English and colours against the light palette, so a change to either can fail
 * cases here.
 */
import { describe, expect, it } from 'vitest';
import { local } from '../../../../../test/fixtures/state/values';
import { AppPalette } from '../../../../core/theme/app_palette';
import { StatsPeriod } from '../../../../domain/period';
import { lookupAppLocalizations } from '../../../../l10n/gen/app_localizations';
import type { HomeStats } from '../../../providers/home_stats_rules';
import {
  _periodLabel,
  _periodsAgo,
  _remainingToday,
  _ringFill,
  _toneOf,
  daysAgoOf,
  mainRingSize,
  rangeText,
  rateOf,
  reachesFull,
  ringNumberText,
  ringSemanticsLabel,
  smallRingSlot,
} from './period_rings_rules';

const en = lookupAppLocalizations({ languageCode: 'en' });
const palette = AppPalette.light;

describe('rateOf', () => {
  // A period left out of the list gets no map entry, which is a different input from an entry with
  // 0 scheduled; both must give undefined rather than 0 or NaN.
  const stats = (byPeriod: [StatsPeriod, number, number][]): HomeStats => ({
    byPeriod: new Map(byPeriod.map(([period, done, scheduled]) => [period, { done, scheduled }])),
    streaks: new Map(),
    weekBars: [],
  });

  it.each<[string, HomeStats | undefined, number | undefined]>([
    ['no statistics', undefined, undefined],
    ['nothing scheduled', stats([[StatsPeriod.day, 0, 0]]), undefined],
    ['no entry for the period', stats([]), undefined],
    ['part done', stats([[StatsPeriod.day, 3, 4]]), 0.75],
    ['more done than scheduled, not capped', stats([[StatsPeriod.day, 6, 5]]), 1.2],
  ])('%s', (_case, value, rate) => {
    // Exact equality holds because 3 / 4 and 6 / 5 give the same doubles as the literals 0.75 and
    // 1.2.
    expect(rateOf(value, StatsPeriod.day)).toBe(rate);
  });
});

describe('the period label', () => {
  // 2024-05-15 is a Wednesday.
  const now = local('2024-05-15');
  // Weeks and months are counted by calendar, not by elapsed days: Sunday 12 May is three days
  // back yet already last week, since weeks start on Monday, and 30 April is last month after only
  // 15 days.
  it.each([
    [StatsPeriod.day, '2024-05-15', 'Today'],
    [StatsPeriod.day, '2024-05-14', 'Yesterday'],
    [StatsPeriod.day, '2024-05-12', '3 days ago'],
    [StatsPeriod.week, '2024-05-13', 'This week'],
    [StatsPeriod.week, '2024-05-12', 'Last week'],
    [StatsPeriod.week, '2024-05-01', '2 weeks ago'],
    [StatsPeriod.month, '2024-05-01', 'This month'],
    [StatsPeriod.month, '2024-04-30', 'Last month'],
    [StatsPeriod.month, '2024-03-31', '2 months ago'],
  ])('period %i viewed on %s reads %s', (period, viewed, label) => {
    const day = local(viewed);
    expect(_periodLabel(en, period, daysAgoOf(day, now), _periodsAgo(period, day, now))).toBe(label);
  });

  it('counts months across a new year', () => {
    // The days are two apart, but the year has to count as 12 months: 12 × 1 + (1 − 12) = 1.
    expect(_periodsAgo(StatsPeriod.month, local('2023-12-31'), local('2024-01-02'))).toBe(1);
  });
});

describe('rangeText', () => {
  // The week starts on its Monday and the month on its first day, but both ranges end at the
  // viewed day, not at the period's end.
  it.each([
    [StatsPeriod.day, '5/14(Tue)'],
    [StatsPeriod.week, '5/13 – 5/14'],
    [StatsPeriod.month, '5/1 – 5/14'],
  ])('period %i', (period, text) => {
    expect(rangeText(en, period, local('2024-05-14'), { languageCode: 'en' })).toBe(text);
  });
});

describe('_remainingToday', () => {
  // Whole minutes are counted downward, so the last 30 seconds read 0m. The hours appear only from
  // one hour up, and midnight counts as a full 24h.
  it.each([
    ['2024-05-15T23:30', '30m left'],
    ['2024-05-15T23:59:30', '0m left'],
    ['2024-05-15T22:15', '1h 45m left'],
    ['2024-05-15T00:00', '24h 0m left'],
  ])('at %s reads %s', (time, text) => {
    expect(_remainingToday(en, local(time))).toBe(text);
  });
});

describe('ring colours', () => {
  // The fill is absent at half and capped from 1 up. In between it rises slowly: 0.75 lies halfway
  // from 0.5 to 1, and 0.5³ × 0.7 = 0.0875.
  it.each<[number | undefined, number | undefined]>([
    [undefined, undefined],
    [0.5, undefined],
    [0.75, 0.0875],
    [1, 0.7],
    [1.2, 0.7],
  ])('fills a rate of %s at alpha %s', (rate, alpha) => {
    const fill = _ringFill(palette, rate);
    if (alpha === undefined) expect(fill).toBeUndefined();
    else {
      expect(fill?.color).toBe(palette.successTint);
      expect(fill?.alpha).toBeCloseTo(alpha);
    }
  });

  it.each<[number | undefined, string]>([
    [undefined, palette.accent],
    [0, palette.accent],
    // Ease-in: half the rate moves the tone less than halfway toward success.
    [0.5, '#5B7B83'],
    [1, palette.success],
    [1.5, palette.success],
  ])('tones a rate of %s as %s', (rate, color) => {
    expect(_toneOf(palette, rate)).toBe(color);
  });
});

describe('ring texts', () => {
  // 0.125 is 12.5%, which rounds up to 13.
  it.each<[number | undefined, number, string, string]>([
    [undefined, 0, '--', 'Today'],
    [1.2, 1.2, '120', '120% · Today'],
    [0.125, 0.125, '13', '13% · Today'],
    // While the ring animates, the number follows the arc; screen readers get the rate.
    [0.75, 0.4, '40', '75% · Today'],
  ])('rate %s, animated to %s', (rate, animated, number, label) => {
    expect(ringNumberText(rate, animated)).toBe(number);
    expect(ringSemanticsLabel(rate, 'Today')).toBe(label);
  });
});

describe('ring sizes', () => {
  // Growth levels off: from 400 to 600 the main ring gains only 2 px and the slot none.
  it.each([
    [200, 150, 48],
    [400, 208, 68],
    [600, 210, 68],
  ])('a width of %i gives a main ring of %i and small ring slots of %i', (width, ring, slot) => {
    expect(mainRingSize(width)).toBe(ring);
    expect(smallRingSlot(width)).toBe(slot);
  });
});

describe('reachesFull', () => {
  // Only a crossing counts: from below 1, or from no rate, to 1 or more. Rising further from 1 to
  // 1.2 stays false, so a full period is not reported twice.
  it.each<[number | undefined, number | undefined, boolean]>([
    [0.8, 1, true],
    [undefined, 1, true],
    [0.9, 1.2, true],
    [1, 1, false],
    [1, 1.2, false],
    [1, undefined, false],
    [0.5, 0.9, false],
  ])('from %s to %s: %s', (before, after, full) => {
    expect(reachesFull(before, after)).toBe(full);
  });
});
