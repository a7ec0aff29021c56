/*
 * Draws one row of the home body that opens the bulk setup page when tapped; it holds no state and
 * takes its texts from the caller.
 */
import { useTheme } from '@mui/material/styles';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { useNavigator } from '../../../navigation';
import { tuneIcon } from '../../../widgets/icon_paths';
import { HabitSetupPage } from '../../lazy_pages';
import { PanelRow } from './panel_row';

/** The home body's way to the bulk setup page. */
export function BulkSetupTile({ l10n }: { readonly l10n: AppLocalizations }) {
  const colors = AppPaletteX.colors(useTheme());
  // The push's result is dropped below, so nothing here runs when the opened page closes.
  const navigator = useNavigator();
  return (
    <div className="home-bulk-setup">
      <PanelRow
        icon={tuneIcon}
        title={l10n.homeBulkSetup}
        hint={l10n.onbCustomizeHint}
        chevronColor={colors.textMuted}
        onClick={() => void navigator.push(<HabitSetupPage />)}
      />
    </div>
  );
}
