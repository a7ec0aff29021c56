import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppPaletteX } from '../../core/theme/app_palette';

/** The failure screen: the error's text. */
export function Failed({ error }: { readonly error: unknown }) {
  const colors = AppPaletteX.colors(useTheme());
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
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
        <ErrorOutlineIcon sx={{ fontSize: 40, color: colors.error }} />
        <Box sx={{ fontSize: 13, color: colors.textMuted, textAlign: 'center' }}>{String(error)}</Box>
      </Box>
    </Box>
  );
}
