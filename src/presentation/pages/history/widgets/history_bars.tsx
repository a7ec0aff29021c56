import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { AppPaletteX, type AppPalette } from '../../../../core/theme/app_palette';
import { formatMonthDay } from '../../../../core/utils/date_utils';
import type { AppLocale } from '../../../../core/utils/locale_resolution';
import type { HistoryBar } from '../../../providers/history_state_rules';
import { historyBarLook } from './history_bars_rules';

interface BarProps {
  readonly bar: HistoryBar;
  readonly isLast: boolean;
  readonly height: number;
  readonly palette: AppPalette;
}

function _Bar({ bar, isLast, height, palette }: BarProps) {
  const look = historyBarLook(bar, isLast, height, palette);
  return (
    <Box data-bar="" sx={{ position: 'relative', flex: '1 1 0', minWidth: 0, height }}>
      {look !== undefined && (
        <Box
          sx={{
            position: 'absolute',
            bottom: 0,
            left: '20%',
            width: '60%',
            height: look.height,
            borderRadius: '2px 2px 0 0',
            bgcolor: alpha(look.color, look.opacity),
          }}
        />
      )}
    </Box>
  );
}

function _Edge({ text, atEnd, palette }: { readonly text: string; readonly atEnd: boolean; readonly palette: AppPalette }) {
  return (
    <Box
      // Fixed pixels: the device's text size leaves the two dates as they are.
      sx={{ fontSize: '10px', lineHeight: 1.2, color: palette.textMuted, textAlign: atEnd ? 'right' : 'left', whiteSpace: 'nowrap' }}
    >
      {text}
    </Box>
  );
}

interface HistoryBarsProps {
  readonly bars: readonly HistoryBar[];
  readonly locale: AppLocale;
  readonly height: number;
}

/** The completion trend: a bar per slice of the window, its first and last dates under the ends. */
export function HistoryBars({ bars, locale, height }: HistoryBarsProps) {
  const palette = AppPaletteX.colors(useTheme());
  if (bars.length === 0) return null;
  return (
    <Box sx={{ width: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', height }}>
        {bars.map((bar, i) => (
          <_Bar key={bar.from.getTime()} bar={bar} isLast={i === bars.length - 1} height={height} palette={palette} />
        ))}
      </Box>
      <Box sx={{ height: '1px', mt: '3px', bgcolor: palette.line }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '4px' }}>
        <_Edge text={formatMonthDay(bars[0].from, locale)} atEnd={false} palette={palette} />
        <_Edge text={formatMonthDay(bars[bars.length - 1].to, locale)} atEnd palette={palette} />
      </Box>
    </Box>
  );
}
