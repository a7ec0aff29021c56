/*
 * Shows a habit's trend charts as full-width pages in a horizontally scrolling strip with a row of
 * dots beneath. The browser does the paging through scroll snapping, and the component only
 * derives the current page from the scroll position to colour the dots. Records are read here and
 * turned into chart values on each render, so the charts themselves receive finished numbers. How
 * many pages there are depends on the habit's recurrence.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai/react';
import { useState, type ReactNode, type UIEvent } from 'react';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import type { AppLocale } from '../../../../core/utils/locale_resolution';
import type { Habit } from '../../../../domain/habit';
import type { RecordsByDay } from '../../../../domain/habit_record';
import { weekdayBreakdown, weeklyTrend } from '../../../../domain/trend';
import { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { habitTrendRecordsProvider } from '../../../providers/history_state';
import { valueOr } from '../../../providers/kernel';
import { SectionLabel } from '../../../widgets/section_label';
import { WeekdayBreakdownChart, WeeklyTrendChart } from './trend_charts';

const pagerHeight = 236;
const dotSize = 6;

/**
 * One shared map, so the fallback keeps the same identity between renders. Treat it as read-only,
 * as every pager without records uses it.
 */
const noRecords: RecordsByDay = new Map();

interface ChartPageProps {
  readonly title: string;
  readonly caption: string;
  readonly children: ReactNode;
}

/**
 * The '0 0 100%' flex keeps a page exactly as wide as the strip. The scroll handler relies on this
 * when it divides the offset by the strip's width.
 */
function ChartPage({ title, caption, children }: ChartPageProps) {
  const colors = AppPaletteX.colors(useTheme());
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', boxSizing: 'border-box' }}
    >
      <SectionLabel text={title} />
      <Box sx={{ mt: '4px', mb: '10px', fontSize: 11, lineHeight: 1.4, color: colors.textMuted }}>{caption}</Box>
      {children}
    </Box>
  );
}

interface ChartPagerProps {
  readonly habitId: string;
  readonly habit: Habit;
  readonly today: Date;
  readonly locale: AppLocale;
  /** The trend window's first and last days as "M/d". */
  readonly firstDay: string;
  readonly lastDay: string;
}

/** The weekly trend and, for a habit on fixed weekdays, the weekday breakdown, swiped sideways. */
export function ChartPager({ habitId, habit, today, locale, firstDay, lastDay }: ChartPagerProps) {
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  // Until the records arrive the charts count from none at all.
  const records = valueOr(useAtomValue(habitTrendRecordsProvider(habitId)), noRecords);
  // Holds the page last scrolled to, unclamped. Use current for display, since this value can
  // outlive its page.
  const [page, setPage] = useState(0);

  // The elements double as data: the region's label reads each title prop and the dots reuse each
  // key, so every entry needs both.
  const pages = [
    <ChartPage key="trend" title={l10n.detailTrendTitle} caption={l10n.detailTrendCaption(firstDay, lastDay)}>
      <WeeklyTrendChart points={weeklyTrend(habit, records, today)} locale={locale} />
    </ChartPage>,
  ];
  // Other recurrences have no fixed weekdays to compare, so they keep the trend page alone.
  if (habit.recurrence.kind === 'weekday') {
    pages.push(
      <ChartPage key="weekday" title={l10n.detailWeekdayTitle} caption={l10n.detailWeekdayCaption(firstDay, lastDay)}>
        <WeekdayBreakdownChart values={weekdayBreakdown(habit, records, today)} locale={locale} />
      </ChartPage>,
    );
  }
  // An edit may take the second page away while it is shown.
  const current = Math.min(page, pages.length - 1);

  // Runs throughout a swipe and switches the dot at the halfway point: in a strip 360 wide, an
  // offset of 170 rounds to page 0 and 200 rounds to page 1. Setting the same number again changes
  // nothing.
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const { scrollLeft, clientWidth } = event.currentTarget;
    // A strip without layout has width 0, and 0 / 0 would store NaN, which matches no dot.
    if (clientWidth > 0) setPage(Math.round(scrollLeft / clientWidth));
  };

  return (
    <Box>
      <Box
        data-chart-pager
        // Focusable, so the arrow keys turn its pages too.
        tabIndex={0}
        role="region"
        aria-label={pages.map((each) => each.props.title).join(' · ')}
        onScroll={onScroll}
        sx={{
          // Grows when a narrow screen wraps a page's texts, so nothing is cut off.
          minHeight: pagerHeight,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {pages}
      </Box>
      <Box sx={{ mt: '12px', display: 'flex', justifyContent: 'center', gap: `${dotSize}px` }} aria-hidden>
        {pages.map((each, i) => (
          <Box
            key={each.key}
            data-current={i === current}
            sx={{
              width: dotSize,
              height: dotSize,
              borderRadius: '50%',
              bgcolor: i === current ? colors.accent : colors.line,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
