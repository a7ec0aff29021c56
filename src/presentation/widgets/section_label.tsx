import { useTheme } from '@mui/material/styles';
import { AppPaletteX } from '../../core/theme/app_palette';
import './section_label.css';

interface SectionLabelProps {
  readonly text: string;
}

/**
 * The heading of a section on the history, review, detail and edit pages: one muted bold line,
 * drawn from a fixed class so a page that opens builds no text styles for it.
 */
export function SectionLabel({ text }: SectionLabelProps) {
  return (
    <h2 className="section-label" style={{ color: AppPaletteX.colors(useTheme()).textMuted }}>
      {text}
    </h2>
  );
}
