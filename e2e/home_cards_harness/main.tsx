/*
 * Mounts the harness page under fixed surroundings: English texts and the light theme at noon.
 * Neither the browser's language nor the hour of the run is read here to choose them.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { AppTheme } from '../../src/core/theme/app_theme';
import { DayPhase } from '../../src/core/theme/day_phase';
import { LocalizationsScope } from '../../src/l10n/localizations_scope';
import { Harness } from './harness_page';

createRoot(document.getElementById('root')!).render(
  <LocalizationsScope locale={{ languageCode: 'en' }}>
    <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
      <CssBaseline />
      <Harness />
    </ThemeProvider>
  </LocalizationsScope>,
);
