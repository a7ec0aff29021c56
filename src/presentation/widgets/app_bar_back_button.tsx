import { useTheme } from '@mui/material/styles';
import { backLabelFor } from '../../l10n/back_labels';
import { AppLocalizations } from '../../l10n/gen/app_localizations';
import { useNavigator } from '../navigation';
import { AppTooltip } from './app_tooltip';
import { arrowBackIcon } from './icon_paths';
import { PlainIcon } from './plain_icon';
import { plainIconButtonClass, plainIconButtonStyle } from './plain_icon_button';
import { PressRippleLayer } from './press_ripple_layer';
import './app_bar_back_button.css';

// The toolkit's medium icon button: a 24 px icon in 8 px of padding.
const buttonSize = 40;

/**
 * The back arrow at the start of a pushed page's app bar: it closes the page. A plain icon
 * button in the bar's colour, so a page that opens builds no toolkit button.
 */
export function AppBarBackButton() {
  const label = backLabelFor(AppLocalizations.of().localeName);
  const navigator = useNavigator();
  const look = plainIconButtonStyle(useTheme().palette.action.hover, 'inherit', buttonSize, buttonSize);
  return (
    <AppTooltip title={label}>
      <button type="button" className={`${plainIconButtonClass} app-bar-back-button`} style={look} aria-label={label} onClick={() => navigator.pop()}>
        <PlainIcon paths={arrowBackIcon} />
        <PressRippleLayer centred />
      </button>
    </AppTooltip>
  );
}
