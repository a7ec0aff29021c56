import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useSyncExternalStore, type ReactNode } from 'react';
import { AppPaletteX } from '../../core/theme/app_palette';
import { AppTheme } from '../../core/theme/app_theme';
import { DayPhase } from '../../core/theme/day_phase';
import type { OwnershipState } from '../../infrastructure/db/database_ownership';
import { openElsewhereText } from './open_elsewhere_texts';

/** The tab's hold on the database, as the gate follows it. */
export interface DatabaseHold {
  readonly state: OwnershipState;
  subscribe(listener: (state: OwnershipState) => void): () => void;
}

interface DatabaseGateProps {
  readonly hold: DatabaseHold;
  /** The device's preferred languages, for the message. */
  readonly deviceLanguages: () => readonly string[];
  readonly children: ReactNode;
}

/**
 * The app, or while another tab holds the database a message saying so; the app appears
 * here as soon as that tab lets the database go.
 */
export function DatabaseGate({ hold, deviceLanguages, children }: DatabaseGateProps) {
  const state = useSyncExternalStore(
    (listener) => hold.subscribe(listener),
    () => hold.state,
  );
  const dark = useMediaQuery('(prefers-color-scheme: dark)');
  if (state !== 'heldElsewhere') return children;
  const theme = dark ? AppTheme.darkAt(DayPhase.noon) : AppTheme.lightAt(DayPhase.noon);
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
