import AddIcon from '@mui/icons-material/Add';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';

interface EmptyViewProps {
  readonly l10n: AppLocalizations;
  /** Opens the edit page for a new habit; without it the view offers no button. */
  readonly onAdd?: (() => void) | undefined;
}

/** The home body while there is no habit at all. */
export function EmptyView({ l10n, onAdd }: EmptyViewProps) {
  const colors = AppPaletteX.colors(useTheme());
  return (
    <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', px: '32px', gap: '12px', textAlign: 'center' }}>
      <Box sx={{ fontSize: 18, fontWeight: 700, color: colors.text }}>{l10n.homeEmptyTitle}</Box>
      <Box sx={{ fontSize: 14, color: colors.textMuted }}>{l10n.homeEmptyBody}</Box>
      {onAdd !== undefined && (
        <Button variant="contained" fullWidth startIcon={<AddIcon />} onClick={onAdd} sx={{ minHeight: 48, mt: '12px', textTransform: 'none' }}>
          {l10n.homeEmptyAction}
        </Button>
      )}
    </Box>
  );
}

/** The home page when its entries failed: the error's text. */
export function ErrorView({ message }: { readonly message: string }) {
  const colors = AppPaletteX.colors(useTheme());
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', gap: '12px', px: '32px' }}>
      <ErrorOutlineIcon sx={{ fontSize: 32, color: colors.error }} />
      <Box sx={{ fontSize: 13, color: colors.textMuted, textAlign: 'center' }}>{message}</Box>
    </Box>
  );
}
