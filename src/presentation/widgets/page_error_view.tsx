/*
 * Renders the fallback that `PageErrorBoundary` puts in place of a failed page. It takes the texts
 * for the current locale and offers one action, popping the page from the navigator. It uses
 * nothing from the failed page, so whatever broke that page's render is not run again here.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { AppLocalizations } from '../../l10n/gen/app_localizations';
import { useNavigator } from '../navigation/use_navigator';
import { pageErrorTextsFor } from './page_error_texts';

/** What a pushed page that failed to render shows: a short message and the back arrow. */
export function PageErrorView() {
  const l10n = AppLocalizations.of();
  const navigator = useNavigator();
  const texts = pageErrorTextsFor(l10n.localeName);
  // The column fills the page's height and `main` takes what the bar leaves, which centres the
  // message in the remaining space.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label={texts.back} onClick={() => navigator.pop()} sx={{ mr: 1, color: 'inherit' }}>
            <ArrowBackIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography role="alert" color="text.secondary" sx={{ textAlign: 'center' }}>
          {texts.message}
        </Typography>
      </Box>
    </Box>
  );
}
