/*
 * Draws a row of fixed-height slots, one per bar, above an axis line and two date labels. The
 * palette is read once at the top and handed down, and the colour, opacity and fill height of each
 * bar come from historyBarLook. The component trusts the order of its input: the last bar is drawn
 * as the newest.
 */
import { useTheme } from '@mui/material/styles';
import { AppPaletteX, type AppPalette } from '../../../../core/theme/app_palette';
import { formatMonthDay } from '../../../../core/utils/date_utils';
import type { AppLocale } from '../../../../core/utils/locale_resolution';
import type { HistoryBar } from '../../../providers/history_state_rules';
import { historyBarLook } from './history_bars_rules';
import '../history_page.css';

interface BarProps {
  readonly bar: HistoryBar;
  readonly isLast: boolean;
  readonly height: number;
  readonly palette: AppPalette;
}

function _Bar({ bar, isLast, height, palette }: BarProps) {
  // With a height of 84, 2 done of 4 gives a fill of 42 and 0 of 4 a stub of 2. With nothing
  // scheduled the look is undefined, and the slot is still rendered without a fill.
  const look = historyBarLook(bar, isLast, height, palette);
  return (
    <div data-bar="" className="history-bar" style={{ height }}>
      {look !== undefined && (
        // The fill's own opacity draws as a translucent colour would, with no colour to build per bar.
        <div className="history-bar-fill" style={{ height: look.height, backgroundColor: look.color, opacity: look.opacity }} />
      )}
    </div>
  );
}

function _Edge({ text, atEnd, palette }: { readonly text: string; readonly atEnd: boolean; readonly palette: AppPalette }) {
  return (
    <div className="history-bar-edge" style={{ color: palette.textMuted, textAlign: atEnd ? 'right' : 'left' }}>
      {text}
    </div>
  );
}

interface HistoryBarsProps {
  /**
   * In date order, each with its own start time, since that time is the React key.
   */
  readonly bars: readonly HistoryBar[];
  readonly locale: AppLocale;
  readonly height: number;
}

/** The completion trend: a bar per slice of the window, its first and last dates under the ends. */
export function HistoryBars({ bars, locale, height }: HistoryBarsProps) {
  const palette = AppPaletteX.colors(useTheme());
  // The date labels below read the first and last bars, which an empty list does not have.
  if (bars.length === 0) return null;
  return (
    <div className="history-bars">
      <div className="history-bar-slots" style={{ height }}>
        {bars.map((bar, i) => (
          <_Bar key={bar.from.getTime()} bar={bar} isLast={i === bars.length - 1} height={height} palette={palette} />
        ))}
      </div>
      <div className="history-bars-axis" style={{ backgroundColor: palette.line }} />
      <div className="history-bars-edges">
        <_Edge text={formatMonthDay(bars[0].from, locale)} atEnd={false} palette={palette} />
        <_Edge text={formatMonthDay(bars[bars.length - 1].to, locale)} atEnd palette={palette} />
      </div>
    </div>
  );
}
