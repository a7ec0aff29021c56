import { useTheme } from '@mui/material/styles';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import '../history_page.css';

/** A section's heading on the history page: one muted bold line, cut short where too long. */
export function HistorySectionLabel({ text }: { readonly text: string }) {
  return (
    <h2 className="history-section-label" style={{ color: AppPaletteX.colors(useTheme()).textMuted }}>
      {text}
    </h2>
  );
}
