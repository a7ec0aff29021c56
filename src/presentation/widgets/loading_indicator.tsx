import { useTheme } from '@mui/material/styles';
import { AppLocalizations } from '../../l10n/gen/app_localizations';
import { loadingLabelFor } from '../../l10n/loading_labels';
import './loading_indicator.css';

// The toolkit's indeterminate circle: 40 px, a 3.6 px stroke in its 44-unit box.
const box = 44;
const thickness = 3.6;

/**
 * The toolkit's circular progress indicator, named for screen readers. Drawn from one fixed
 * style sheet: the loading screen is the first thing drawn, before any style is built.
 */
export function LoadingIndicator() {
  const theme = useTheme();
  return (
    <span className="loading-indicator" role="progressbar" aria-label={loadingLabelFor(AppLocalizations.of().localeName)} style={{ color: theme.palette.primary.main }}>
      <svg className="loading-indicator-svg" viewBox={`${box / 2} ${box / 2} ${box} ${box}`}>
        <circle className="loading-indicator-circle" cx={box} cy={box} r={(box - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}
