/*
 * A centred message for a tab that cannot have the database. It brings its own theme provider and
 * baseline, and takes its text from the device's languages, so it needs neither the app's theme
 * nor a loaded catalogue.
 */
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { AppPaletteX } from '../../core/theme/app_palette';
import { AppTheme } from '../../core/theme/app_theme';
import { DayPhase } from '../../core/theme/day_phase';
import { openElsewhereText } from './open_elsewhere_texts';

interface HeldElsewhereProps {
  /** The device's preferred languages, for the message. */
  readonly deviceLanguages: () => readonly string[];
}

/** Says, in the device's language, that another tab holds the database. */
export function HeldElsewhere({ deviceLanguages }: HeldElsewhereProps) {
  const dark = useMediaQuery('(prefers-color-scheme: dark)');
  // The phase is fixed at noon, so only the device's dark setting changes the theme; useMediaQuery
  // renders again when that setting changes.
  const theme = dark ? AppTheme.darkAt(DayPhase.noon) : AppTheme.lightAt(DayPhase.noon);
  // Read from the theme made here, because a useTheme in this component would see the one outside
  // the provider below.
  const colors = AppPaletteX.colors(theme);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        role="status"
        sx={{ minHeight: '100vh', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '32px' }}
      >
        <Box sx={{ fontSize: 15, color: colors.textMuted, textAlign: 'center', maxWidth: 420 }}>
          {openElsewhereText(deviceLanguages())}
        </Box>
      </Box>
    </ThemeProvider>
  );
}
