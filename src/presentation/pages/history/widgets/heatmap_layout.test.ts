/*
 * Checks the heat map's sizes, colours, labels and repaint rule as plain numbers, without
 * rendering. Most cases build their cells with `cellsUpTo`, one per day from the map's first
 * Monday through a chosen last day, which the layout treats as today. A side of 10 plus the gap of
 * 2 makes a step of 12, so expected positions can be worked out by hand as 22 + column × 12 and 16
 * + row × 12.
 */
import { describe, expect, it } from 'vitest';
import { timeZoneSwitch } from '../../../../../test/fixtures/state/time_zone';
import { AppPalette, blendColor } from '../../../../core/theme/app_palette';
import { addDays, dayOf, weekdayLabel } from '../../../../core/utils/date_utils';
import { heatmapStart, type HeatmapCell } from '../../../providers/history_state_rules';
import {
  _colorOf,
  daysWithCompletion,
  heatmapCellSide,
  heatmapHeight,
  heatmapLevel,
  heatmapSquares,
  monthLabels,
  shouldRepaint,
  weekdayLabels,
} from './heatmap_layout';

const palette = AppPalette.light;
const en = { languageCode: 'en' };

/** Cells from the heat map's first day through `today`, each with the given counts. */
function cellsUpTo(today: Date, counts: (day: Date) => { done: number; scheduled: number } = () => ({ done: 0, scheduled: 1 })): HeatmapCell[] {
  const cells: HeatmapCell[] = [];
  // The bound includes `today`, so it becomes the last cell, the one `heatmapSquares` marks as
  // today.
  for (let day = heatmapStart(today); day <= today; day = addDays(day, 1)) cells.push({ day, ...counts(day) });
  return cells;
}

describe('heat map size', () => {
  it('fits 26 columns and the weekday labels into the width', () => {
    // (360 - 22 - 25 × 2) / 26 is 288 / 26, about 11.08; seven of those plus 16 and 12 make
    // 105.54.
    const side = heatmapCellSide(360);
    expect(side.toFixed(2)).toBe('11.08');
    expect(heatmapHeight(side).toFixed(2)).toBe('105.54');
  });
});

describe('heat map colours', () => {
  // Shares round up to the next quarter: 1 of 3 is 0.33 and becomes 0.5, while 1 of 4 lies exactly
  // on a level and stays there.
  it.each([
    [1, 4, 0.25],
    [1, 3, 0.5],
    [1, 2, 0.5],
    [2, 3, 0.75],
    [3, 4, 0.75],
    [4, 5, 1],
    [5, 5, 1],
  ])('%i of %i done is level %f', (done, scheduled, level) => {
    expect(heatmapLevel(done, scheduled)).toBe(level);
    // Confirms that the blend receives the rounded level and not the raw share.
    expect(_colorOf({ day: dayOf(2024, 5, 1), done, scheduled }, palette)).toBe(
      blendColor(palette.successTint, palette.success, level),
    );
  });

  it('fills a scheduled day with nothing done in line, and only outlines a day with nothing scheduled', () => {
    const today = dayOf(2024, 5, 15);
    // The second day has 2 done but nothing scheduled. Its schedule must be checked first, since 2
    // / 0 is Infinity and would end up at the full level.
    const [first, second] = heatmapSquares(
      [
        { day: dayOf(2024, 5, 13), done: 0, scheduled: 3 },
        { day: dayOf(2024, 5, 14), done: 2, scheduled: 0 },
        { day: today, done: 1, scheduled: 1 },
      ],
      10,
      palette,
    );
    expect(first.fill).toBe(palette.line);
    expect(second.fill).toBeUndefined();
  });
});

describe('heat map squares', () => {
  it('rings only today, and draws nothing for the days after it', () => {
    const today = dayOf(2024, 5, 15); // a Wednesday
    const squares = heatmapSquares(cellsUpTo(today), 10, palette);
    // 25 whole weeks are 175 days, and Monday to Wednesday of the last week add 3.
    expect(squares).toHaveLength(178);
    expect(squares.filter((square) => square.isToday)).toEqual([squares[177]]);
    // Index 177 is 25 × 7 + 2, so column 25 and row 2: left 322, top 40. The radius is 0.22 of the
    // side.
    expect(squares[177]).toMatchObject({ left: 22 + 25 * 12, top: 16 + 2 * 12, side: 10, radius: 2.2 });
  });

  const switchZone = timeZoneSwitch();
  // Each window spans a clock change, forward in one half of the year and back in the other.
  // Counting elapsed hours would fail here: a week with a 23-hour day is short of 7 × 24 hours,
  // and rounding down would put the next Monday one column too far left.
  it.each([
    ['Europe/Berlin', 2024, 5, 15],
    ['Europe/Berlin', 2024, 11, 15],
    ['America/Santiago', 2024, 5, 15],
    ['America/Santiago', 2024, 11, 15],
  ])('in %s up to %i-%i-%i keeps every day in the column of its week and the row of its weekday', (zone, y, m, d) => {
    // Switched before the dates are built, so that cells and layout work in the same zone.
    switchZone(zone);
    const squares = heatmapSquares(cellsUpTo(dayOf(y, m, d)), 10, palette);
    // The index alone gives column and row because the cells start on a Monday and skip no day.
    squares.forEach((square, i) => {
      expect(square.left).toBe(22 + Math.floor(i / 7) * 12);
      expect(square.top).toBe(16 + (i % 7) * 12);
    });
  });
});

describe('heat map labels', () => {
  const side = 10; // a step of 12: 22 + column × 12 is each column's left
  const fixedWidth = (width: number) => () => width;

  it('labels each month at the column of its first Monday, but not the first column mid-month', () => {
    // At 20 wide no label is crowded out: the closest months are 4 columns, or 48, apart. The
    // first column is Monday the 20th, past day 7, and gets no label.
    const labels = monthLabels(cellsUpTo(dayOf(2024, 5, 15)), side, en, fixedWidth(20));
    // From Monday 2023-11-20: the first Mondays are Dec 4, Jan 1, Feb 5, Mar 4, Apr 1, May 6.
    expect(labels.map((label) => [label.text, label.x])).toEqual([
      ['Dec', 22 + 2 * 12],
      ['Jan', 22 + 6 * 12],
      ['Feb', 22 + 11 * 12],
      ['Mar', 22 + 15 * 12],
      ['Apr', 22 + 19 * 12],
      ['May', 22 + 24 * 12],
    ]);
  });

  it('labels the first column when the window starts in the first week of a month', () => {
    const labels = monthLabels(cellsUpTo(dayOf(2024, 5, 29)), side, en, fixedWidth(20));
    // From Monday 2023-12-04.
    expect(labels[0]).toMatchObject({ text: 'Dec', x: 22 });
  });

  // At 44 wide Dec ends at 46 + 44 = 90, and 90 + 4 reaches Jan's 94 exactly, which already drops
  // it; at 43.5 the limit is 93.5 and Jan stays. A dropped label does not move the end, so Feb is
  // measured against Dec.
  it.each([
    [44, ['Dec', 'Feb', 'Apr', 'May']],
    [43.5, ['Dec', 'Jan', 'Feb', 'Mar', 'Apr', 'May']],
  ])('with labels %f wide leaves out one starting within 4 of the last drawn end', (width, shown) => {
    // Dec starts at 46 and Jan at 94.
    const labels = monthLabels(cellsUpTo(dayOf(2024, 5, 15)), side, en, fixedWidth(width));
    expect(labels.map((label) => label.text)).toEqual(shown);
  });

  it('names every other weekday, each centred on its row', () => {
    // Each y is 16 + row × 12 + 5, half a side below the top of its row: 21 for Monday, 45 for
    // Wednesday in row 2.
    const labels = weekdayLabels(side, (weekday) => weekdayLabel(weekday, en));
    expect(labels.map((label) => [label.text, label.y])).toEqual([
      ['Mon', 21],
      ['Wed', 45],
      ['Fri', 69],
      ['Sun', 93],
    ]);
  });
});

describe('heat map repaint and spoken label', () => {
  const cells = cellsUpTo(dayOf(2024, 5, 15), (day) => ({ done: day.getDate() % 2, scheduled: 1 }));
  const inputs = { cells, side: 10, locale: en, palette };

  // Locales are compared by their codes, so a new but equal object causes no repaint. Cells are
  // compared by identity, so a copied list does, without its contents being looked at.
  it.each([
    ['the same inputs', inputs, false],
    ['an equal locale in a new object', { ...inputs, locale: { languageCode: 'en' } }, false],
    ['an equal cell list in a new array', { ...inputs, cells: [...cells] }, true],
    ['another side', { ...inputs, side: 11 }, true],
    ['another locale', { ...inputs, locale: { languageCode: 'ja' } }, true],
    ['another palette', { ...inputs, palette: AppPalette.dark }, true],
  ])('%s: repaints %s', (_name, next, repaints) => {
    expect(shouldRepaint(next, inputs)).toBe(repaints);
  });

  it('counts the days with at least one completion', () => {
    // The second day counts although nothing was scheduled, and the third counts once despite 2
    // completions.
    expect(daysWithCompletion([
      { day: dayOf(2024, 5, 13), done: 0, scheduled: 2 },
      { day: dayOf(2024, 5, 14), done: 1, scheduled: 0 },
      { day: dayOf(2024, 5, 15), done: 2, scheduled: 2 },
    ])).toBe(2);
  });
});
