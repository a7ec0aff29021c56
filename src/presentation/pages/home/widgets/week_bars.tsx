/*
 * Draws two weeks of day bars side by side over a base line, with a label under each week. The
 * list is split after the seventh bar; each half goes through a row to single bars, which take
 * colour, opacity and height from weekBarLook. To assistive technology the whole is one image
 * named by weekBarsLabel, with the drawing itself hidden.
 */
import { memo, type ReactNode } from 'react';
import { alpha, useTheme } from '@mui/material/styles';
import { AppPaletteX, type AppPalette } from '../../../../core/theme/app_palette';
import { isSameDay } from '../../../../core/utils/date_utils';
import type { WeekBar } from '../../../providers/home_stats_rules';
import { weekBarLook, weekBarsLabel } from './week_bars_rules';
import './week_bars.css';

/**
 * The component is memoised and compares props by identity: a new array or Date with the same
 * content draws again, so callers should keep both stable between renders.
 */
interface WeekBarsBackdropProps {
  /** Fourteen days, Monday of last week first; anything else draws nothing. */
  readonly bars: readonly WeekBar[];
  /** Marks today's bar. */
  readonly today: Date;
  /** Height of the bar area. */
  readonly height: number;
  readonly lastWeekLabel: string;
  readonly thisWeekLabel: string;
}

/** Two halves side by side, aligned at their bottom edges. */
function _Groups({ children }: { readonly children: ReactNode }) {
  return (
    <div className="week-bars-groups">{children}</div>
  );
}

/**
 * Colour and weight change together: accent at 600 for the emphasised week, muted at 400 for the
 * other.
 */
function _GroupLabel({ text, emphasised, palette }: { text: string; emphasised: boolean; palette: AppPalette }) {
  return (
    <div className="week-bars-label" style={{ color: emphasised ? palette.accent : palette.textMuted, fontWeight: emphasised ? 600 : 400 }}>
      {text}
    </div>
  );
}

interface BarProps {
  readonly bar: WeekBar;
  readonly isToday: boolean;
  readonly isCurrentWeek: boolean;
  readonly height: number;
  readonly palette: AppPalette;
}

function _Bar({ bar, isToday, isCurrentWeek, height, palette }: BarProps) {
  // Undefined for a day to come or one with nothing scheduled. The slot is drawn even then, so the
  // other bars keep their places. With a height of 30, one habit done of two gives a bar of 15.
  const look = weekBarLook(bar, { isToday, isCurrentWeek }, height, palette);
  return (
    <div className="week-bars-slot" style={{ height }}>
      {look === undefined ? null : (
        <div className="week-bars-bar" style={{ height: look.height, backgroundColor: alpha(look.color, look.alpha) }} />
      )}
    </div>
  );
}

interface BarRowProps {
  readonly bars: readonly WeekBar[];
  readonly today: Date;
  /**
   * Decided by the half of the list the row was given, not by comparing dates with today.
   */
  readonly isCurrentWeek: boolean;
  readonly height: number;
  readonly palette: AppPalette;
}

/**
 * Bars are keyed by their day's timestamp, so a row must not hold the same day twice.
 */
function _BarRow({ bars, today, isCurrentWeek, height, palette }: BarRowProps) {
  return (
    <div className="week-bars-row" style={{ height }}>
      {bars.map((bar) => (
        <_Bar
          key={bar.day.getTime()}
          bar={bar}
          isToday={isSameDay(bar.day, today)}
          isCurrentWeek={isCurrentWeek}
          height={height}
          palette={palette}
        />
      ))}
    </div>
  );
}

/** Last week's and this week's day bars, each a day's share of scheduled habits done. */
export const WeekBarsBackdrop = memo(function WeekBarsBackdrop({
  bars,
  today,
  height,
  lastWeekLabel,
  thisWeekLabel,
}: WeekBarsBackdropProps) {
  // Read before the length check, because hooks have to run in the same order on each render,
  // including one that draws nothing.
  const palette = AppPaletteX.colors(useTheme());
  // The split below relies on this: with 13 bars the second week would be a day short and the
  // label would describe an incomplete week.
  if (bars.length !== 14) return null;
  return (
    <div role="img" aria-label={weekBarsLabel(bars, lastWeekLabel, thisWeekLabel)}>
      <div aria-hidden>
        <_Groups>
          <_BarRow bars={bars.slice(0, 7)} today={today} isCurrentWeek={false} height={height} palette={palette} />
          <_BarRow bars={bars.slice(7)} today={today} isCurrentWeek height={height} palette={palette} />
        </_Groups>
        <div className="week-bars-base" style={{ backgroundColor: palette.line }} />
        <_Groups>
          <_GroupLabel text={lastWeekLabel} emphasised={false} palette={palette} />
          <_GroupLabel text={thisWeekLabel} emphasised palette={palette} />
        </_Groups>
      </div>
    </div>
  );
});
