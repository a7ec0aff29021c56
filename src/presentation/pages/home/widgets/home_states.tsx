import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { addIcon, errorFilledIcon } from '../../../widgets/icon_paths';
import { PlainIcon } from '../../../widgets/plain_icon';
import './home_states.css';

interface EmptyViewProps {
  readonly l10n: AppLocalizations;
  /** Opens the edit page for a new habit; without it the view offers no button. */
  readonly onAdd?: (() => void) | undefined;
}

/** The home body while there is no habit at all. */
export function EmptyView({ l10n, onAdd }: EmptyViewProps) {
  const colors = AppPaletteX.colors(useTheme());
  return (
    <main className="home-state home-state-empty">
      <div className="home-state-title" style={{ color: colors.text }}>
        {l10n.homeEmptyTitle}
      </div>
      <div className="home-state-body" style={{ color: colors.textMuted }}>
        {l10n.homeEmptyBody}
      </div>
      {onAdd !== undefined && (
        <Button variant="contained" fullWidth startIcon={<PlainIcon paths={addIcon} />} onClick={onAdd} sx={{ minHeight: 48, mt: '12px', textTransform: 'none' }}>
          {l10n.homeEmptyAction}
        </Button>
      )}
    </main>
  );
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
