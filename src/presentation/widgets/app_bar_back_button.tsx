import { useTheme } from '@mui/material/styles';
import { backLabelFor } from '../../l10n/back_labels';
import { AppLocalizations } from '../../l10n/gen/app_localizations';
import { useNavigator } from '../navigation';
import { AppTooltip } from './app_tooltip';
import { arrowBackIcon } from './icon_paths';
import { PlainIcon } from './plain_icon';
import { plainIconButtonClass, plainIconButtonHover, plainIconButtonStyle } from './plain_icon_button';
import { PressRippleLayer } from './press_ripple_layer';
import './app_bar_back_button.css';

// A 24 px arrow in the icon button's 8 px padding.
const backButtonSize = 40;

/**
 * The back arrow at the start of a pushed page's app bar: it closes the page. A plain icon
 * button, so a page that opens builds no button styles of its own.
 */
export function AppBarBackButton() {
  const label = backLabelFor(AppLocalizations.of().localeName);
  const navigator = useNavigator();
  // The arrow takes the bar's colour.
  const look = plainIconButtonStyle(plainIconButtonHover(useTheme()), 'inherit', backButtonSize, backButtonSize);
  return (
    <AppTooltip title={label}>
      <button
        type="button"
        className={`${plainIconButtonClass} app-bar-back-button`}
        style={look}
        aria-label={label}
        onClick={() => navigator.pop()}
      >
        <PlainIcon paths={arrowBackIcon} />
        <PressRippleLayer centred />
      </button>
    </AppTooltip>
  );
}
