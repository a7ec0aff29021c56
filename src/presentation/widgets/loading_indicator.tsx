import CircularProgress from '@mui/material/CircularProgress';
import { AppLocalizations } from '../../l10n/gen/app_localizations';
import { loadingLabelFor } from '../../l10n/loading_labels';

/** The toolkit's circular progress indicator, named for screen readers. */
export function LoadingIndicator() {
  return <CircularProgress aria-label={loadingLabelFor(AppLocalizations.of().localeName)} />;
}
