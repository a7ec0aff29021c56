import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { AppPaletteX, type AppPalette } from '../../../../core/theme/app_palette';
import { isSameDay } from '../../../../core/utils/date_utils';
import type { WeekBar } from '../../../providers/home_stats_rules';
import { weekBarLook, weekBarsLabel } from './week_bars_rules';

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
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '14px', '& > *': { flex: '1 1 0', minWidth: 0 } }}>
      {children}
    </Box>
  );
}

function _GroupLabel({ text, emphasised, palette }: { text: string; emphasised: boolean; palette: AppPalette }) {
  return (
    <Box
      sx={{
        fontSize: '10px',
        lineHeight: 1.2,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        color: emphasised ? palette.accent : palette.textMuted,
        fontWeight: emphasised ? 600 : 400,
      }}
    >
      {text}
    </Box>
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
  const look = weekBarLook(bar, { isToday, isCurrentWeek }, height, palette);
  return (
    <Box sx={{ position: 'relative', flex: '1 1 0', height }}>
      {look === undefined ? null : (
        <Box
          sx={{
            position: 'absolute',
            bottom: 0,
            left: '25%',
            width: '50%',
            height: look.height,
            borderRadius: '2px 2px 0 0',
            bgcolor: alpha(look.color, look.alpha),
          }}
        />
      )}
    </Box>
  );
}

interface BarRowProps {
  readonly bars: readonly WeekBar[];
  readonly today: Date;
  readonly isCurrentWeek: boolean;
  readonly height: number;
  readonly palette: AppPalette;
}

function _BarRow({ bars, today, isCurrentWeek, height, palette }: BarRowProps) {
  return (
    <Box sx={{ display: 'flex', height }}>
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
    </Box>
  );
}

/** Last week's and this week's day bars, each a day's share of scheduled habits done. */
export function WeekBarsBackdrop({ bars, today, height, lastWeekLabel, thisWeekLabel }: WeekBarsBackdropProps) {
  const palette = AppPaletteX.colors(useTheme());
  if (bars.length !== 14) return null;
  return (
    <Box role="img" aria-label={weekBarsLabel(bars, lastWeekLabel, thisWeekLabel)}>
      <Box aria-hidden>
        <_Groups>
          <_BarRow bars={bars.slice(0, 7)} today={today} isCurrentWeek={false} height={height} palette={palette} />
          <_BarRow bars={bars.slice(7)} today={today} isCurrentWeek height={height} palette={palette} />
        </_Groups>
        <Box sx={{ height: '1px', my: '3px', bgcolor: palette.line }} />
        <_Groups>
          <_GroupLabel text={lastWeekLabel} emphasised={false} palette={palette} />
          <_GroupLabel text={thisWeekLabel} emphasised palette={palette} />
        </_Groups>
      </Box>
    </Box>
  );
}
