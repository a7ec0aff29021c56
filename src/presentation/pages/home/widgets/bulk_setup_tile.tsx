import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';

/** The tile of the bulk setup page; that page is not part of the app yet, so it opens nothing. */
export function BulkSetupTile({ l10n }: { readonly l10n: AppLocalizations }) {
  const colors = AppPaletteX.colors(useTheme());
  return (
    <Box sx={{ px: '20px', pt: '12px' }}>
      <ButtonBase
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          boxSizing: 'border-box',
          px: '16px',
          py: '14px',
          borderRadius: '14px',
          textAlign: 'left',
          bgcolor: colors.surfaceAlt,
        }}
      >
        <TuneIcon sx={{ fontSize: 20, color: colors.accent }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 15, fontWeight: 600, color: colors.text }}>{l10n.homeBulkSetup}</Box>
          <Box sx={{ fontSize: 12, color: colors.textMuted, mt: '2px' }}>{l10n.onbCustomizeHint}</Box>
        </Box>
        <ChevronRightIcon sx={{ color: colors.textMuted }} />
      </ButtonBase>
    </Box>
  );
}
