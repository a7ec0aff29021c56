/*
 * Draws the heat map as a single SVG, together with its colour legend. `Heatmap` measures its own
 * width, derives the square side from it and passes both to a memoised painter, which asks the
 * layout functions for finished pixel positions and turns them into rects and texts. The SVG is
 * hidden from assistive technology, so the wrapper's label carries the spoken summary. One lazily
 * created canvas context at module level measures month labels for every painter.
 */
import { useTheme } from '@mui/material/styles';
import { Fragment, memo } from 'react';
import { AppPaletteX, type AppPalette } from '../../../../core/theme/app_palette';
import { weekdayLabel } from '../../../../core/utils/date_utils';
import type { AppLocale } from '../../../../core/utils/locale_resolution';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import type { HeatmapCell } from '../../../providers/history_state_rules';
import {
  daysWithCompletion,
  heatmapCellSide,
  heatmapHeight,
  heatmapLevels,
  heatmapSquares,
  heatmapWeeks,
  levelColor,
  monthLabels,
  shouldRepaint,
  weekdayLabels,
  type HeatmapPaintInputs,
} from './heatmap_layout';
import { useWidth } from '../../../widgets/use_width';
import '../history_page.css';

/**
 * Used for measuring as well as drawing; if the two differed, the spacing between month labels
 * would be worked out from the wrong widths.
 */
const monthFontSize = 10;
const weekdayFontSize = 9;

/**
 * Undefined means not tried yet, null means no context is to be had. Keeping null apart stops a
 * failed attempt from being repeated for each label.
 */
let measureContext: OffscreenCanvasRenderingContext2D | null | undefined;

/** The drawn width of a month label; an estimate where no canvas can measure text. */
function textWidth(text: string, fontFamily: string): number {
  if (measureContext === undefined) {
    measureContext = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  // The estimate takes 0.6 of the font size per character: "Dec" counts as 3 × 10 × 0.6 = 18.
  if (measureContext === null) return text.length * monthFontSize * 0.6;
  // Set on every call, because the context is shared and the font family may differ between calls.
  measureContext.font = `${monthFontSize}px ${fontFamily}`;
  return measureContext.measureText(text).width;
}

interface PainterProps extends HeatmapPaintInputs {
  readonly palette: AppPalette;
  readonly width: number;
  readonly fontFamily: string;
}

/** Every square and label in one SVG. */
function _HeatmapPainter({ cells, side, locale, palette, width, fontFamily }: PainterProps) {
  // A side of 10 gives 7 × 10 + 16 + 12 = 98. The viewBox matches the drawn size, so one unit is
  // one CSS pixel.
  const height = heatmapHeight(side);
  const squares = heatmapSquares(cells, side, palette);
  const months = monthLabels(cells, side, locale, (text) => textWidth(text, fontFamily));
  // These labels carry the centre of their row as y, month labels the top edge, hence the two
  // different baselines below.
  const weekdays = weekdayLabels(side, (weekday) => weekdayLabel(weekday, locale));
  // A stroke is centred on its path, so each outlined rect is inset by half its stroke: 0.5 for
  // the 1 wide outline, 0.75 for the 1.5 wide ring. Both then end exactly at the square's edge.
  // The ring follows the square in the markup because later SVG elements paint on top.
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden style={{ display: 'block' }}>
      {squares.map((square) => (
        <Fragment key={square.key}>
          {square.fill === undefined ? (
            <rect
              x={square.left + 0.5}
              y={square.top + 0.5}
              width={square.side - 1}
              height={square.side - 1}
              rx={square.radius}
              fill="none"
              stroke={palette.line}
              strokeWidth={1}
            />
          ) : (
            <rect x={square.left} y={square.top} width={square.side} height={square.side} rx={square.radius} fill={square.fill} />
          )}
          {square.isToday && (
            <rect
              data-today=""
              x={square.left + 0.75}
              y={square.top + 0.75}
              width={square.side - 1.5}
              height={square.side - 1.5}
              rx={square.radius}
              fill="none"
              stroke={palette.accent}
              strokeWidth={1.5}
            />
          )}
        </Fragment>
      ))}
      {months.map((label) => (
        <text
          key={`m${label.key}`}
          x={label.x}
          y={label.y}
          fontSize={monthFontSize}
          fontFamily={fontFamily}
          fill={palette.textMuted}
          dominantBaseline="text-before-edge"
        >
          {label.text}
        </text>
      ))}
      {weekdays.map((label) => (
        <text
          key={`w${label.key}`}
          x={label.x}
          y={label.y}
          fontSize={weekdayFontSize}
          fontFamily={fontFamily}
          fill={palette.textMuted}
          dominantBaseline="central"
        >
          {label.text}
        </text>
      ))}
    </svg>
  );
}

/**
 * The callback returns true to skip a render, so `shouldRepaint` is negated, and it takes the next
 * inputs first where `memo` passes the previous ones first. Cells are compared by array identity:
 * new figures must arrive in a new array, as a change made in place would go unseen.
 */
const MemoPainter = memo(_HeatmapPainter, (previous, next) => !shouldRepaint(next, previous) && previous.width === next.width);

interface HeatmapProps {
  readonly cells: readonly HeatmapCell[];
  readonly locale: AppLocale;
  readonly l10n: AppLocalizations;
}

/** The last 26 weeks as day squares, a column per week; fills the width it is given. */
export function Heatmap({ cells, locale, l10n }: HeatmapProps) {
  const theme = useTheme();
  const palette = AppPaletteX.colors(theme);
  const [measure, width] = useWidth();
  // The labels and gaps take 22 + 50 = 72, so any width up to 72 gives a side of zero or less. The
  // painter is then left out, while the wrapper still renders because it is the element being
  // measured.
  const side = heatmapCellSide(width);
  return (
    <div ref={measure} role="img" aria-label={l10n.historyHeatmapSemantics(daysWithCompletion(cells), heatmapWeeks)} className="history-heatmap">
      {side > 0 && (
        <MemoPainter
          cells={cells}
          side={side}
          locale={locale}
          palette={palette}
          width={width}
          fontFamily={String(theme.typography.fontFamily)}
        />
      )}
    </div>
  );
}

interface HeatmapLegendProps {
  readonly less: string;
  readonly more: string;
}

/** The less-to-more key: the empty colour and the four levels. */
export function HeatmapLegend({ less, more }: HeatmapLegendProps) {
  const palette = AppPaletteX.colors(useTheme());
  // Level 0 resolves to the line colour, the same fill a scheduled day with nothing done gets.
  // Days with nothing scheduled are outlined in the map and have no key here.
  return (
    <div className="history-legend">
      <div className="history-legend-text" style={{ color: palette.textMuted, marginRight: 3 }}>
        {less}
      </div>
      {[0, ...heatmapLevels].map((level) => (
        <div key={level} data-level={level} className="history-legend-key" style={{ backgroundColor: levelColor(level, palette) }} />
      ))}
      <div className="history-legend-text" style={{ color: palette.textMuted, marginLeft: 3 }}>
        {more}
      </div>
    </div>
  );
}
