import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { backLabelFor } from '../../l10n/back_labels';
import { AppLocalizations } from '../../l10n/gen/app_localizations';
import { useNavigator } from '../navigation';
import { AppTooltip } from './app_tooltip';
import './app_bar_back_button.css';

/**
 * The back arrow at the start of a pushed page's app bar: it closes the page. Drawn like the
 * toolkit's icon button from fixed styles, so a page that opens builds no button styles of its own.
 */
export function AppBarBackButton() {
  const label = backLabelFor(AppLocalizations.of().localeName);
  const navigator = useNavigator();
  const hover = useTheme().palette.action.hover;
  return (
    <AppTooltip title={label}>
      <ButtonBase
        centerRipple
        focusRipple
        aria-label={label}
        onClick={() => navigator.pop()}
        className="app-bar-back-button"
        style={{ '--app-bar-back-hover': hover } as CSSProperties}
      >
        <ArrowBackIcon />
      </ButtonBase>
    </AppTooltip>
  );
}
