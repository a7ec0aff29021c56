/*
 * Renders the two trend charts under one fixed light theme and the English locale, then reads
 * their bars, fills and texts back from the DOM. Input comes from builders that turn [done,
 * scheduled] pairs into full lists of weeks or weekdays, padding the gaps with nothing scheduled.
 * Output goes through small readers that flatten the SVG elements into labels and colours, so a
 * test can compare a whole chart with one array. Expected colours are read from the light palette,
 * so a changed shade does not break the tests as long as theme and palette agree.
 */
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppPalette } from '../../../../core/theme/app_palette';
import { AppTheme } from '../../../../core/theme/app_theme';
import { DayPhase } from '../../../../core/theme/day_phase';
import { addDays, dayOf } from '../../../../core/utils/date_utils';
import type { WeekdayAchievement, WeekTrendPoint } from '../../../../domain/trend';
import { LocalizationsScope } from '../../../../l10n/localizations_scope';
import { WeekdayBreakdownChart, WeeklyTrendChart } from './trend_charts';

// The readers below query the whole document, so a chart left mounted by one test would add its
// bars to the next.
afterEach(cleanup);

const locale = { languageCode: 'en' };
/**
 * Has to be the palette that the theme chosen in `show` resolves to, or the colour comparisons
 * fail.
 */
const palette = AppPalette.light;
/**
 * The month counts from 1 here: this is 25 March, and the eighth week starts 49 days later, on 13
 * May. Those are the edge dates 3/25 and 5/13 expected below.
 */
const firstMonday = dayOf(2024, 3, 25);

const show = (chart: React.ReactElement) =>
  render(
    <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
      <LocalizationsScope locale={locale}>{chart}</LocalizationsScope>
    </ThemeProvider>,
  );

/** Eight weeks from [done, scheduled] pairs, oldest first; missing pairs have nothing scheduled. */
const weeks = (...pairs: ([number, number] | undefined)[]): WeekTrendPoint[] =>
  Array.from({ length: 8 }, (_, i) => {
    // A pair of zeros stands for a week without a rate, which differs from [0, 5], a rated week at
    // 0%.
    const [done, scheduled] = pairs[i] ?? [0, 0];
    return { done, scheduled, start: addDays(firstMonday, 7 * i) };
  });
/**
 * Fills slots seven and eight, so `current` lands on the last point, the one the chart treats as
 * this week.
 */
const lastTwo = (previous: [number, number], current: [number, number]) =>
  weeks(undefined, undefined, undefined, undefined, undefined, undefined, previous, current);

/**
 * Finds week bars only: weekday tracks are aria-hidden and have no img role.
 */
const bars = () => screen.queryAllByRole('img').map((bar) => bar.getAttribute('aria-label'));
/**
 * Reads the first rect of each bar; the second one, which squares the lower corners, has the same
 * fill.
 */
const barFills = () =>
  [...document.querySelectorAll('svg[role="img"]')].map((bar) => bar.querySelector('rect')!.getAttribute('fill'));
const shown = (text: string) => screen.queryByText(text) !== null;

describe('WeeklyTrendChart', () => {
  it('without two rated weeks shows the note, the rule and the two edge dates, and no change line', () => {
    // Only the last of the eight weeks is rated, at 1/2. The missing 50% shows that neither its
    // bar nor its rate is drawn from a single rated week.
    show(<WeeklyTrendChart points={weeks(...Array(7), [1, 2])} locale={locale} />);
    expect(bars()).toEqual([]);
    expect(shown('Shown once you have 2 weeks of records')).toBe(true);
    expect(shown('3/25')).toBe(true);
    expect(shown('5/13')).toBe(true);
    expect(shown('4/1')).toBe(false);
    expect(shown('50%')).toBe(false);
  });

  it('draws a bar per rated week, the current one in the accent colour, and its rise', () => {
    // 1/2 is 50% and 3/4 is 75%, hence a rise of 25 points.
    show(<WeeklyTrendChart points={lastTwo([1, 2], [3, 4])} locale={locale} />);
    expect(bars()).toEqual(['50%', '75%']);
    expect(barFills()).toEqual([palette.accentTint, palette.accent]);
    expect(shown('75%')).toBe(true);
    expect(screen.getByTestId('TrendingUpIcon')).toBeTruthy();
    expect(shown('+25pt vs last week')).toBe(true);
  });

  it('shows a fall with the downward icon', () => {
    show(<WeeklyTrendChart points={lastTwo([3, 4], [1, 2])} locale={locale} />);
    expect(screen.getByTestId('TrendingDownIcon')).toBeTruthy();
    expect(shown('-25pt vs last week')).toBe(true);
  });

  it('says the same in one muted text without an icon when the rates are equal', () => {
    // The counts differ, but 1/2 and 2/4 are the same rate, so the comparison is not made on days
    // done.
    show(<WeeklyTrendChart points={lastTwo([1, 2], [2, 4])} locale={locale} />);
    expect(shown('50% · Same as last week')).toBe(true);
    expect(screen.queryByTestId('TrendingUpIcon')).toBeNull();
    expect(screen.queryByTestId('TrendingDownIcon')).toBeNull();
  });

  it('shows 0% for a current week without scheduled days after two rated weeks', () => {
    // Weeks five and six are rated and the last two are not. Two rated weeks anywhere are enough
    // for the bars; this week gets an empty slot above and 0% in the line below.
    show(<WeeklyTrendChart points={weeks(undefined, undefined, undefined, undefined, [1, 2], [2, 2])} locale={locale} />);
    expect(bars()).toEqual(['50%', '100%']);
    expect(shown('0%')).toBe(true);
  });

  it.each([
    [0, 2.08],
    [0.01, 4.16],
  ])('gives a week at %d a bar of %d of the 104 high area', (rate, height) => {
    // A rate of 0.01 becomes 1 of 100 days. The second week is there because one rated week alone
    // would show the note instead of bars.
    show(<WeeklyTrendChart points={lastTwo([rate * 100, 100], [1, 1])} locale={locale} />);
    const [first] = document.querySelectorAll('svg[role="img"]');
    // 104 × 0.02 is 2.08 and 104 × 0.04 is 4.16; the products are floating point, so they are
    // compared as close, not equal.
    expect(Number(first.getAttribute('height'))).toBeCloseTo(height);
  });
});

/** Seven weekdays from [done, scheduled] pairs, Monday first. */
const weekdays = (...pairs: ([number, number] | undefined)[]): WeekdayAchievement[] =>
  Array.from({ length: 7 }, (_, i) => {
    const [done, scheduled] = pairs[i] ?? [0, 0];
    return { done, scheduled, weekday: i + 1 };
  });

/** Each row's name, value text and fill colour (absent without a fill). */
const rows = () =>
  [...document.querySelectorAll('svg[aria-hidden]')].map((track) => {
    const row = track.parentElement!;
    // The first rect is the grey track and the second the fill, so index 1 is missing when nothing
    // is filled.
    return [row.firstElementChild!.textContent, row.lastElementChild!.textContent, track.querySelectorAll('rect')[1]?.getAttribute('fill')];
  });

describe('WeekdayBreakdownChart', () => {
  it('marks the earlier of the weakest weekdays in the warning colour', () => {
    // Friday's 1/8 is 12.5%, shown as 13%, and is the lowest rate. The unrated days are passed
    // over, not counted as 0%.
    show(<WeekdayBreakdownChart values={weekdays([1, 2], undefined, [4, 8], undefined, [1, 8])} locale={locale} />);
    expect(rows()).toEqual([
      ['Mon', '50%', palette.accent],
      ['Tue', '—', undefined],
      ['Wed', '50%', palette.accent],
      ['Thu', '—', undefined],
      ['Fri', '13%', palette.warning],
      ['Sat', '—', undefined],
      ['Sun', '—', undefined],
    ]);
    expect(shown('Shown once you have 2 weeks of records')).toBe(false);
  });

  it.each([
    ['all rated weekdays are equal', weekdays([2, 2], [1, 1], [3, 3])],
    ['a single weekday is rated', weekdays(undefined, [1, 4])],
  ])('marks nothing when %s', (_name, values) => {
    show(<WeekdayBreakdownChart values={values} locale={locale} />);
    expect(rows().map(([, , fill]) => fill).filter((fill) => fill === palette.warning)).toEqual([]);
  });

  it('leaves a weekday at 0% without a fill', () => {
    // 0 of 3 is a rated day: its text is 0% and not a dash, though its track looks the same as an
    // unrated one.
    show(<WeekdayBreakdownChart values={weekdays([0, 3], [3, 3])} locale={locale} />);
    expect(rows().slice(0, 2)).toEqual([
      ['Mon', '0%', undefined],
      ['Tue', '100%', palette.accent],
    ]);
  });

  it('lays the note over seven dashes when nothing is rated', () => {
    show(<WeekdayBreakdownChart values={weekdays()} locale={locale} />);
    expect(rows().map(([, value]) => value)).toEqual(Array(7).fill('—'));
    expect(shown('Shown once you have 2 weeks of records')).toBe(true);
  });
});
