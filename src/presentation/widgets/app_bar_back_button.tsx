import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { backLabelFor } from '../../l10n/back_labels';
import { AppLocalizations } from '../../l10n/gen/app_localizations';
import { useNavigator } from '../navigation';
import { AppTooltip } from './app_tooltip';
import './app_bar_back_button.css';

/** The back arrow at the start of a pushed page's app bar: it closes the page. */
export function AppBarBackButton() {
  const label = backLabelFor(AppLocalizations.of().localeName);
  const navigator = useNavigator();
  return (
    <AppTooltip title={label}>
      <IconButton edge="start" aria-label={label} onClick={() => navigator.pop()} className="app-bar-back-button">
        <ArrowBackIcon />
      </IconButton>
    </AppTooltip>
  );
}
