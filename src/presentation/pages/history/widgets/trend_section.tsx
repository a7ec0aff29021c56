import { memo } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai/react';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import type { AppLocale } from '../../../../core/utils/locale_resolution';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { SectionLabel } from '../../../widgets/section_label';
import { historyBarsProvider, historyTotalProvider } from '../../../providers/app_providers';
import { overallPercentText, sectionValue } from '../history_page_rules';
import { HistoryBars } from './history_bars';

const chartHeight = 84;

/** The completion trend with the window's overall rate; nothing until the bars have a value. */
export const TrendSection = memo(function TrendSection({ l10n, locale }: { readonly l10n: AppLocalizations; readonly locale: AppLocale }) {
  const colors = AppPaletteX.colors(useTheme());
  const bars = sectionValue(useAtomValue(historyBarsProvider));
  const total = useAtomValue(historyTotalProvider);
  if (bars === undefined) return null;
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: '12px', px: '16px', py: '12px' }}>
      <SectionLabel text={l10n.historyTrendTitle} />
      {total.scheduled >= 1 ? (
        <>
          <HistoryBars bars={bars} locale={locale} height={chartHeight} />
          <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: '12px' }}>
            <Box sx={{ minWidth: 0 }}>
              <Box sx={{ fontSize: 12, color: colors.textMuted }}>{l10n.historyOverall}</Box>
              <Box sx={{ fontSize: 13, color: colors.text }}>{l10n.historyRate(total.done, total.scheduled)}</Box>
            </Box>
            <Box sx={{ fontSize: 24, fontWeight: 700, color: colors.accent, lineHeight: 1.2 }}>
              {overallPercentText(total)}
            </Box>
          </Box>
        </>
      ) : (
        <Box sx={{ fontSize: 14, color: colors.textMuted }}>{l10n.historyTrendEmpty}</Box>
      )}
    </Box>
  );
});
