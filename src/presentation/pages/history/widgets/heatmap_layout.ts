import { blendColor, type AppColor, type AppPaletteColors } from '../../../../core/theme/app_palette';
import { daysBetween, intlLocaleTag, isSameDay, weekdayOf } from '../../../../core/utils/date_utils';
import type { AppLocale } from '../../../../core/utils/locale_resolution';
import type { HeatmapCell } from '../../../providers/history_state_rules';

export const heatmapWeeks = 26;
const weekdayColumn = 22;
const gap = 2;
const monthBand = 16;

/** The side of one day square for the width the map is given. */
export function heatmapCellSide(width: number): number {
  return (width - weekdayColumn - gap * (heatmapWeeks - 1)) / heatmapWeeks;
}

export function heatmapHeight(cellSide: number): number {
  return 7 * cellSide + monthBand + gap * 6;
}

/** The four fill levels; level 0 is the empty colour. */
export const heatmapLevels: readonly number[] = [0.25, 0.5, 0.75, 1];

/** The level of a day with something done: the done share rounded up to a quarter. */
export function heatmapLevel(done: number, scheduled: number): number {
  const rate = done / scheduled;
  return heatmapLevels.find((level) => rate <= level) ?? 1;
}

export function levelColor(level: number, palette: AppPaletteColors): AppColor {
  return level === 0 ? palette.line : blendColor(palette.successTint, palette.success, level);
}

/** The fill of a day that had something scheduled. */
export function _colorOf(cell: HeatmapCell, palette: AppPaletteColors): AppColor {
  return cell.done === 0 ? palette.line : levelColor(heatmapLevel(cell.done, cell.scheduled), palette);
}

export interface HeatmapSquare {
  readonly key: string;
  readonly left: number;
  readonly top: number;
  readonly side: number;
  readonly radius: number;
  /** Undefined for a day with nothing scheduled: only its outline is drawn. */
  readonly fill: AppColor | undefined;
  readonly isToday: boolean;
}

const columnOf = (first: Date, day: Date): number => Math.floor(daysBetween(first, day) / 7);

const leftOf = (column: number, side: number): number => weekdayColumn + column * (side + gap);

const topOf = (row: number, side: number): number => monthBand + row * (side + gap);

/**
 * One square per cell; the column counts calendar dates from the first cell, so a clock
 * change inside the 26 weeks moves no day out of its week.
 */
export function heatmapSquares(cells: readonly HeatmapCell[], side: number, palette: AppPaletteColors): HeatmapSquare[] {
  if (cells.length === 0) return [];
  const first = cells[0].day;
  const last = cells[cells.length - 1].day;
  return cells.map((cell) => ({
    key: String(daysBetween(first, cell.day)),
    left: leftOf(columnOf(first, cell.day), side),
    top: topOf(weekdayOf(cell.day) - 1, side),
    side,
    radius: 0.22 * side,
    fill: cell.scheduled === 0 ? undefined : _colorOf(cell, palette),
    isToday: isSameDay(cell.day, last),
  }));
}

const monthFormats = new Map<string, Intl.DateTimeFormat>();

/** The abbreviated month name ("MMM") in the date-format locale. */
export function monthAbbreviation(day: Date, locale: AppLocale): string {
  const tag = intlLocaleTag(locale).replace('_', '-');
  let format = monthFormats.get(tag);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, { month: 'short' });
    monthFormats.set(tag, format);
  }
  return format.format(day);
}

export interface HeatmapLabel {
  readonly key: string;
  readonly text: string;
  readonly x: number;
  readonly y: number;
}

/** Space a month label keeps from the end of the one before it. */
const monthLabelSpacing = 4;

/**
 * A label over each Monday in the first week of a month, left out when it would start
 * within 4 of the end of the label drawn before it.
 */
export function monthLabels(
  cells: readonly HeatmapCell[],
  side: number,
  locale: AppLocale,
  measure: (text: string) => number,
): HeatmapLabel[] {
  if (cells.length === 0) return [];
  const first = cells[0].day;
  const labels: HeatmapLabel[] = [];
  let lastEnd: number | undefined;
  for (const cell of cells) {
    if (weekdayOf(cell.day) !== 1 || cell.day.getDate() > 7) continue;
    const left = leftOf(columnOf(first, cell.day), side);
    if (lastEnd !== undefined && left <= lastEnd + monthLabelSpacing) continue;
    const text = monthAbbreviation(cell.day, locale);
    labels.push({ key: String(left), text, x: left, y: 0 });
    lastEnd = left + measure(text);
  }
  return labels;
}

/** Monday, Wednesday, Friday and Sunday, each given by its y centre on its row. */
export function weekdayLabels(side: number, labelOf: (weekday: number) => string): HeatmapLabel[] {
  return [1, 3, 5, 7].map((weekday) => ({
    key: String(weekday),
    text: labelOf(weekday),
    x: 0,
    y: topOf(weekday - 1, side) + side / 2,
  }));
}

export interface HeatmapPaintInputs {
  readonly cells: readonly HeatmapCell[];
  readonly side: number;
  readonly locale: AppLocale;
  readonly palette: AppPaletteColors;
}

/** Repaint unless the same cell list, an equal side and locale and the same palette come in. */
export function shouldRepaint(next: HeatmapPaintInputs, previous: HeatmapPaintInputs): boolean {
  return !(
    next.cells === previous.cells &&
    next.side === previous.side &&
    next.locale.languageCode === previous.locale.languageCode &&
    next.locale.scriptCode === previous.locale.scriptCode &&
    next.locale.countryCode === previous.locale.countryCode &&
    next.palette === previous.palette
  );
}

/** The days with at least one completion, for the map's spoken label. */
export function daysWithCompletion(cells: readonly HeatmapCell[]): number {
  return cells.filter((cell) => cell.done >= 1).length;
}
