import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { PanelRow } from './panel_row';

/** The tile of the bulk setup page; that page is not part of the app yet, so it opens nothing. */
export function BulkSetupTile({ l10n }: { readonly l10n: AppLocalizations }) {
  const colors = AppPaletteX.colors(useTheme());
  return (
    <Box sx={{ px: '20px', pt: '12px' }}>
      <PanelRow icon={TuneIcon} title={l10n.homeBulkSetup} hint={l10n.onbCustomizeHint} chevronColor={colors.textMuted} />
    </Box>
  );
}
