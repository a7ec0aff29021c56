import { memo } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai/react';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { reasonBreakdownProvider } from '../../../providers/app_providers';
import { SectionLabel } from '../../../widgets/section_label';
import { _reasonLabel } from '../../review/review_page_rules';
import { reasonLines, sectionValue, showsReasonBreakdown } from '../history_page_rules';
import { ShareBar } from './share_bar';

/** In how many weeks each missed reason was given; shown from four distinct weeks on. */
export const ReasonBreakdown = memo(function ReasonBreakdown({ l10n }: { readonly l10n: AppLocalizations }) {
  const colors = AppPaletteX.colors(useTheme());
  const breakdown = sectionValue(useAtomValue(reasonBreakdownProvider));
  if (breakdown === undefined || !showsReasonBreakdown(breakdown)) return null;
  return (
    <>
      <Divider sx={{ ml: '16px' }} />
      <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: '12px', px: '16px', py: '12px' }}>
        <SectionLabel text={l10n.historyReasonsTitle} />
        {reasonLines(breakdown).map((line) => {
          const label = _reasonLabel(line.reason, l10n);
          return (
            <Box key={line.reason} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
              <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: '8px' }}>
                <Box sx={{ fontSize: 13, color: colors.text }}>{label}</Box>
                <Box sx={{ fontSize: 12, color: colors.textMuted }}>{l10n.historyReasonWeeks(line.weeks)}</Box>
              </Box>
              <ShareBar share={line.share} label={label} />
            </Box>
          );
        })}
      </Box>
    </>
  );
});
