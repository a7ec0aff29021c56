/*
 * Reads the bars and the total for the current window and shows them as a chart with an overall
 * rate, or as a short text when nothing was scheduled. A copy of the last bars and total is kept
 * in local state to bridge the loading of the next window.
 */
import { memo, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai/react';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import type { AppLocale } from '../../../../core/utils/locale_resolution';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { SectionLabel } from '../../../widgets/section_label';
import { historyBarsKeyProvider, historyBarsProvider, historyTotalProvider } from '../../../providers/history_state';
import type { HistoryBar } from '../../../providers/history_state_rules';
import type { Achievement } from '../../../../domain/streak';
import { overallPercentText, sectionValue } from '../history_page_rules';
import { HistoryBars } from './history_bars';
import { useFiguresValue } from '../use_figures_value';
import '../history_page.css';

/**
 * Passed to HistoryBars as the slot height, so a full bar is 84 pixels tall and a half-done one
 * 42.
 */
const chartHeight = 84;

/** The completion trend with the window's overall rate; nothing until the bars have a value. */
export const TrendSection = memo(function TrendSection({ l10n, locale }: { readonly l10n: AppLocalizations; readonly locale: AppLocale }) {
  const colors = AppPaletteX.colors(useTheme());
  const barsKey = useAtomValue(historyBarsKeyProvider);
  const state = useFiguresValue(historyBarsProvider(barsKey));
  const current = sectionValue(state);
  // Read under the same key as the bars, so that chart and percentage describe one window.
  const currentTotal = useFiguresValue(historyTotalProvider(barsKey));
  // The bars last shown stay while another window loads, under the page's indicator: the
  // rows below keep their places, and the chart comes back as an update.
  const [kept, setKept] = useState<{ readonly bars: readonly HistoryBar[]; readonly total: Achievement }>();
  // Setting state while rendering makes React run this component again at once. The comparison by
  // reference ends that: on the second pass the kept bars are the current ones. Without it the
  // render would loop.
  if (current !== undefined && kept?.bars !== current) setKept({ bars: current, total: currentTotal });
  // Current bars win; while loading, the kept pair stands in, which is undefined on a first load.
  // In any other state without a value the old chart is not shown, so it cannot pass for the new
  // window's.
  const shown = current !== undefined ? { bars: current, total: currentTotal } : state.status === 'loading' ? kept : undefined;
  if (shown === undefined) return null;
  const { bars, total } = shown;
  return (
    <section className="history-section">
      <SectionLabel text={l10n.historyTrendTitle} />
      {total.scheduled >= 1 ? (
        <>
          <HistoryBars bars={bars} locale={locale} height={chartHeight} />
          <div className="history-overall">
            <div className="history-overall-rate">
              <div className="history-text-12" style={{ color: colors.textMuted }}>
                {l10n.historyOverall}
              </div>
              <div className="history-text-13" style={{ color: colors.text }}>
                {l10n.historyRate(total.done, total.scheduled)}
              </div>
            </div>
            <div className="history-percent" style={{ color: colors.accent }}>
              {overallPercentText(total)}
            </div>
          </div>
        </>
      ) : (
        <div className="history-text-14" style={{ color: colors.textMuted }}>
          {l10n.historyTrendEmpty}
        </div>
      )}
    </section>
  );
});
