import { memo } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import type { HistoryEntry } from '../../../providers/history_state_rules';
import { streakLabel } from '../../../widgets/schedule_labels';
import { achievementShare } from '../history_page_rules';
import { ShareBar } from './share_bar';

interface HistoryRowProps {
  readonly entry: HistoryEntry;
  readonly l10n: AppLocalizations;
}

/** One habit: its title, its streak while it has one, and its done share of the window. */
export const HistoryRow = memo(function HistoryRow({ entry, l10n }: HistoryRowProps) {
  const colors = AppPaletteX.colors(useTheme());
  const { habit, streak, achievement } = entry;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', px: '16px', py: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box dir="auto" sx={{ flex: 1, minWidth: 0, fontSize: 16, color: colors.text, overflowWrap: 'anywhere' }}>{habit.title}</Box>
        {streak > 0 && (
          <Box
            sx={{ flex: 'none', px: '8px', py: '2px', borderRadius: '12px', bgcolor: colors.successTint, color: colors.success, fontSize: 12, fontWeight: 700 }}
          >
            {streakLabel(habit, streak, l10n)}
          </Box>
        )}
      </Box>
      <ShareBar share={achievementShare(achievement)} label={habit.title} />
      <Box sx={{ fontSize: 12, color: colors.textMuted }}>{l10n.historyRate(achievement.done, achievement.scheduled)}</Box>
    </Box>
  );
});
