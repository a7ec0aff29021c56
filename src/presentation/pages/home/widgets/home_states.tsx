import { useTheme } from '@mui/material/styles';
import type { CSSProperties, FocusEvent } from 'react';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { addIcon, errorFilledIcon } from '../../../widgets/icon_paths';
import { plainButtonClass } from '../../../widgets/plain_button';
import { PlainIcon } from '../../../widgets/plain_icon';
import { pressFocusPulseClass, pressFocusSize } from '../../../widgets/press_ripple';
import { PressRippleLayer } from '../../../widgets/press_ripple_layer';
import './home_states.css';

interface EmptyViewProps {
  readonly l10n: AppLocalizations;
  /** Opens the edit page for a new habit; without it the view offers no button. */
  readonly onAdd?: (() => void) | undefined;
}

/** The home body while there is no habit at all. */
export function EmptyView({ l10n, onAdd }: EmptyViewProps) {
  const theme = useTheme();
  const colors = AppPaletteX.colors(theme);
  return (
    <main className="home-state home-state-empty">
      <div className="home-state-title" style={{ color: colors.text }}>
        {l10n.homeEmptyTitle}
      </div>
      <div className="home-state-body" style={{ color: colors.textMuted }}>
        {l10n.homeEmptyBody}
      </div>
      {onAdd !== undefined && (
        <button
          type="button"
          className={`${plainButtonClass} home-state-action ${pressFocusPulseClass}`}
          onClick={onAdd}
          onFocus={sizeFocusRipple}
          style={
            {
              color: theme.palette.primary.contrastText,
              '--home-state-action-fill': theme.palette.primary.main,
              '--home-state-action-hover': theme.palette.primary.dark,
            } as CSSProperties
          }
        >
          <span className="home-state-action-icon">
            <PlainIcon paths={addIcon} />
          </span>
          {l10n.homeEmptyAction}
          <PressRippleLayer />
        </button>
      )}
    </main>
  );
}

/** A focus's ripple covers the button, which is as wide as its column: sized when it comes. */
function sizeFocusRipple(event: FocusEvent<HTMLButtonElement>): void {
  const { width, height } = event.currentTarget.getBoundingClientRect();
  event.currentTarget.style.setProperty('--press-focus-size', pressFocusSize(width, height));
}

/** The home page when its entries failed: the error's text. */
export function ErrorView({ message }: { readonly message: string }) {
  const colors = AppPaletteX.colors(useTheme());
  return (
    <div className="home-state">
      <PlainIcon paths={errorFilledIcon} size={32} color={colors.error} />
      <div className="home-state-message" style={{ color: colors.textMuted }}>
        {message}
      </div>
    </div>
  );
}
