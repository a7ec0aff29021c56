/*
 * Draws a weekly bar chart and a weekday breakdown from counts of done and scheduled days. The
 * imported rule functions do the arithmetic: rates, height and fill factors, the change line and
 * the weekday to mark. The components here only turn those results into boxes and SVG rectangles
 * and hold no state of their own. A rate of undefined means unrated and travels down as such,
 * ending as an empty slot or a dash, never as 0%. Both charts use the same note when there is too
 * little data, but each decides by its own condition.
 */
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppPaletteX, type AppPalette } from '../../../../core/theme/app_palette';
import { formatDisplayDateShort, weekdayLabel } from '../../../../core/utils/date_utils';
import type { AppLocale } from '../../../../core/utils/locale_resolution';
import type { WeekdayAchievement, WeekTrendPoint } from '../../../../domain/trend';
import { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import {
  columnHeightFactor,
  deltaLineOf,
  hasTrendData,
  highlightedWeekday,
  percentText,
  rateOf,
  weekdayFillFactor,
} from './trend_chart_rules';

/**
 * Pixel height of the bar area and also the base for each bar's height, so a factor of 1 fills the
 * area exactly.
 */
const areaHeight = 104;
/**
 * Upper limit in pixels; on a narrow screen the svg's maxWidth of 100% shrinks the bar to its
 * slot.
 */
const columnMaxWidth = 24;
const columnRadius = 4;
const trackHeight = 14;

/**
 * Cuts a long text with an ellipsis instead of wrapping it. This works only on a box that may be
 * narrower than its text, hence the fixed width or `minWidth: 0` beside each use.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Calls a hook, so it must itself be called unconditionally at the top of a component.
 */
const usePalette = () => AppPaletteX.colors(useTheme());

function _EmptyNote({ text, palette }: { readonly text: string; readonly palette: AppPalette }) {
  return <Box sx={{ fontSize: 13, color: palette.textMuted, textAlign: 'center' }}>{text}</Box>;
}

interface ColumnProps {
  /**
   * Undefined for a week without a rate; 0 is a real rate and still gets a low bar.
   */
  readonly rate: number | undefined;
  readonly isLast: boolean;
  readonly palette: AppPalette;
}

/** One week's bar, standing on the bottom of its slot with rounded top corners. */
function _Column({ rate, isLast, palette }: ColumnProps) {
  // The empty box takes the same flex share as a bar, which keeps the other bars above their own
  // dates.
  if (rate === undefined) return <Box sx={{ flex: '1 1 0', minWidth: 0 }} />;
  // For a rate of 0 the tests expect 2.08, or 104 × 0.02, so a rated week with nothing done stays
  // visible.
  const height = areaHeight * columnHeightFactor(rate);
  // Capped at half the height for very low bars. At 2.08 high the radius is 1.04; with the full 4
  // the squaring rect below would get a negative height of -1.92.
  const radius = Math.min(columnRadius, height / 2);
  const fill = isLast ? palette.accent : palette.accentTint;
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
      <svg
        role="img"
        aria-label={percentText(rate)}
        width={columnMaxWidth}
        height={height}
        style={{ display: 'block', maxWidth: '100%' }}
      >
        {/* A fully rounded shape with its lower corners squared off by a plain one. */}
        <rect width="100%" height={height} rx={radius} fill={fill} />
        <rect y={radius} width="100%" height={height - radius} fill={fill} />
      </svg>
    </Box>
  );
}

interface DeltaLineProps {
  readonly current: WeekTrendPoint;
  /**
   * Undefined when the list holds a single week.
   */
  readonly previous: WeekTrendPoint | undefined;
  readonly l10n: AppLocalizations;
  readonly palette: AppPalette;
}

/** This week's rate and how it moved against last week. */
function _DeltaLine({ current, previous, l10n, palette }: DeltaLineProps) {
  const line = deltaLineOf(current, previous);
  // There is no default branch, so a kind added to the rule function needs a case of its own here.
  switch (line.kind) {
    case 'percentOnly':
      return <Box sx={{ fontSize: 13, color: palette.text }}>{line.percent}</Box>;
    case 'same':
      return <Box sx={{ fontSize: 13, color: palette.textMuted }}>{`${line.percent}% · ${l10n.detailTrendSame}`}</Box>;
    case 'changed': {
      // Equal rates have already gone to the 'same' branch, so whatever is not above zero is a
      // fall. Going from 50% to 75% gives +25 with the upward icon in the success colour; the
      // reverse gives -25 with the downward icon in the error colour.
      const Icon = line.delta > 0 ? TrendingUpIcon : TrendingDownIcon;
      return (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Box component="span" sx={{ fontSize: 13, fontWeight: 600, color: palette.text }}>
            {line.percent}
          </Box>
          <Icon sx={{ fontSize: 15, color: line.delta > 0 ? palette.success : palette.error }} />
          <Box component="span" sx={{ fontSize: 13, color: palette.textMuted }}>
            {l10n.detailTrendDelta(line.deltaText)}
          </Box>
        </Box>
      );
    }
  }
}

interface WeeklyTrendChartProps {
  /** Eight weeks, oldest first, the last being this week. */
  readonly points: readonly WeekTrendPoint[];
  /** Taken for the week dates; their "M/d" reads the same in every locale. */
  readonly locale: AppLocale;
}

/** A bar per week of the share of scheduled days done, with this week's change underneath. */
export function WeeklyTrendChart({ points }: WeeklyTrendChartProps) {
  const l10n = AppLocalizations.of();
  const palette = usePalette();
  // One flag governs both the bars and the change line, so they appear and vanish together. The
  // rule and the edge dates are drawn either way.
  const withData = hasTrendData(points);
  // The accent bar, the right-hand date and the change line all depend on this index, so the
  // points must arrive oldest first. A differently ordered list would render without an error but
  // mark the wrong week.
  const last = points.length - 1;
  return (
    <Box>
      <Box sx={{ height: areaHeight, display: 'flex', alignItems: 'stretch', justifyContent: 'center' }}>
        {withData ? (
          points.map((point, i) => (
            <_Column key={point.start.getTime()} rate={rateOf(point)} isLast={i === last} palette={palette} />
          ))
        ) : (
          <Box sx={{ alignSelf: 'center' }}>
            <_EmptyNote text={l10n.detailTrendEmpty} palette={palette} />
          </Box>
        )}
      </Box>
      <Box sx={{ height: '1px', my: '6px', bgcolor: palette.line }} />
      <Box sx={{ display: 'flex' }}>
        {points.map((point, i) => (
          <Box
            key={point.start.getTime()}
            sx={{ flex: '1 1 0', minWidth: 0, fontSize: 10, color: palette.textMuted, textAlign: 'center', ...oneLine }}
          >
            {i === 0 || i === last ? formatDisplayDateShort(point.start) : null}
          </Box>
        ))}
      </Box>
      {withData ? (
        <Box sx={{ mt: '10px' }}>
          <_DeltaLine current={points[last]} previous={points.at(-2)} l10n={l10n} palette={palette} />
        </Box>
      ) : null}
    </Box>
  );
}

interface WeekdayRowProps {
  readonly name: string;
  readonly rate: number | undefined;
  /**
   * Chooses the warning fill and a bolder value text; on a row without a fill only the text can
   * show it.
   */
  readonly highlighted: boolean;
  readonly palette: AppPalette;
}

function _WeekdayRow({ name, rate, highlighted, palette }: WeekdayRowProps) {
  // A fraction of the track, where 0.5 becomes a width of 50%. Unrated and 0% both end as 0 and
  // leave out the second rect, since only the value text, a dash or 0%, has to tell them apart.
  const fill = rate === undefined ? 0 : weekdayFillFactor(rate);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ width: 34, flex: '0 0 auto', fontSize: 12, color: palette.textMuted, ...oneLine }}>{name}</Box>
      <svg height={trackHeight} style={{ display: 'block', flex: '1 1 0', minWidth: 0 }} aria-hidden>
        <rect width="100%" height={trackHeight} rx={trackHeight / 2} fill={palette.surfaceAlt} />
        {fill === 0 ? null : (
          <rect
            width={`${fill * 100}%`}
            height={trackHeight}
            rx={trackHeight / 2}
            fill={highlighted ? palette.warning : palette.accent}
          />
        )}
      </svg>
      <Box
        sx={{
          width: 42,
          flex: '0 0 auto',
          textAlign: 'right',
          whiteSpace: 'nowrap',
          fontSize: 12,
          fontWeight: highlighted ? 600 : 400,
          color: palette.textMuted,
        }}
      >
        {rate === undefined ? '—' : percentText(rate)}
      </Box>
    </Box>
  );
}

interface WeekdayBreakdownChartProps {
  /** Seven weekdays, Monday first. */
  readonly values: readonly WeekdayAchievement[];
  /**
   * Used for the weekday names, which differ by language.
   */
  readonly locale: AppLocale;
}

/** A row per weekday of the share of its due days done, the weakest marked. */
export function WeekdayBreakdownChart({ values, locale }: WeekdayBreakdownChartProps) {
  const l10n = AppLocalizations.of();
  const palette = usePalette();
  // Holds a weekday number, not an index, and is therefore compared with `value.weekday`. It
  // matches no row when all rated days are equal or only one is rated.
  const highlighted = highlightedWeekday(values);
  // A single rated weekday is enough to drop the note. The note is laid over the rows, which stay
  // in place with their dashes, so the chart's height does not depend on it.
  const noneRated = values.every((value) => rateOf(value) === undefined);
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {values.map((value) => (
        <_WeekdayRow
          key={value.weekday}
          name={weekdayLabel(value.weekday, locale)}
          rate={rateOf(value)}
          highlighted={value.weekday === highlighted}
          palette={palette}
        />
      ))}
      {noneRated ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <_EmptyNote text={l10n.detailTrendEmpty} palette={palette} />
        </Box>
      ) : null}
    </Box>
  );
}
