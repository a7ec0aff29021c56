/*
 * Fills the page with an alert for an error of unknown type: an icon, a text chosen from the
 * locale name and the error, and the error turned into a string. The colours come from the theme
 * in context, the locale from the current catalogue.
 */
import { useTheme } from '@mui/material/styles';
import { AppPaletteX } from '../../core/theme/app_palette';
import { AppLocalizations } from '../../l10n/gen/app_localizations';
import { errorFilledIcon } from '../widgets/icon_paths';
import { PlainIcon } from '../widgets/plain_icon';
import { startFailureText } from './start_failure_texts';
import './failed.css';

/** The failure screen: a short explanation, then the error's own text in a smaller line. */
export function Failed({ error }: { readonly error: unknown }) {
  const colors = AppPaletteX.colors(useTheme());
  const l10n = AppLocalizations.of();
  // The message goes by both locale and error, while String() also takes a thrown value that is no
  // Error, so the last line needs no type check.
  return (
    <div className="app-failed">
      <div role="alert" className="app-failed-content">
        <PlainIcon paths={errorFilledIcon} size={40} color={colors.error} />
        <div className="app-failed-text" style={{ color: colors.text }}>
          {startFailureText(l10n.localeName, error)}
        </div>
        <div className="app-failed-error" style={{ color: colors.textMuted }}>
          {String(error)}
        </div>
      </div>
    </div>
  );
}
