import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppPaletteX } from '../../core/theme/app_palette';
import { AppLocalizations } from '../../l10n/gen/app_localizations';
import { startFailureText } from './start_failure_texts';

/** The failure screen: a short explanation, then the error's own text in a smaller line. */
export function Failed({ error }: { readonly error: unknown }) {
  const colors = AppPaletteX.colors(useTheme());
  const l10n = AppLocalizations.of();
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 'calc(env(safe-area-inset-top, 0px) + 32px) calc(env(safe-area-inset-right, 0px) + 32px) calc(env(safe-area-inset-bottom, 0px) + 32px) calc(env(safe-area-inset-left, 0px) + 32px)',
      }}
    >
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', maxWidth: 420 }}>
        <ErrorOutlineIcon sx={{ fontSize: 40, color: colors.error }} />
        <Box sx={{ fontSize: 15, color: colors.text, textAlign: 'center' }}>{startFailureText(l10n.localeName, error)}</Box>
        <Box sx={{ fontSize: 12, color: colors.textMuted, textAlign: 'center', overflowWrap: 'anywhere' }}>{String(error)}</Box>
      </Box>
    </Box>
  );
}
