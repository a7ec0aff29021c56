/*
 * Reads today's key, looks up the heatmap cells stored under that key, and draws them as a titled
 * grid with a legend. The component holds no state, so a change of day simply leads it to another
 * set of cells.
 */
import { memo } from 'react';
import { useAtomValue } from 'jotai/react';
import type { AppLocale } from '../../../../core/utils/locale_resolution';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { todayKeyProvider } from '../../../providers/clock_providers';
import { heatmapCellsProvider } from '../../../providers/history_state';
import { SectionLabel } from '../../../widgets/section_label';
import { sectionValue } from '../history_page_rules';
import { Heatmap, HeatmapLegend } from './heatmap';
import '../history_page.css';

/** The last 26 weeks; nothing until the cells have a value. */
export const HeatmapSection = memo(function HeatmapSection({ l10n, locale }: { readonly l10n: AppLocalizations; readonly locale: AppLocale }) {
  const cells = sectionValue(useAtomValue(heatmapCellsProvider(useAtomValue(todayKeyProvider))));
  // An empty list hides the title and legend too, not just the grid. Both hooks above have already
  // run, so their order holds whichever way this goes.
  if (cells === undefined || cells.length === 0) return null;
  return (
    <section className="history-section history-heatmap-section">
      <SectionLabel text={l10n.historyHeatmapTitle} />
      <Heatmap cells={cells} locale={locale} l10n={l10n} />
      <HeatmapLegend less={l10n.historyHeatmapLess} more={l10n.historyHeatmapMore} />
    </section>
  );
});
