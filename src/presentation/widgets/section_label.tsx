import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { AppPaletteX } from '../../core/theme/app_palette';

interface SectionLabelProps {
  readonly text: string;
}

/** The heading of a section on the review, detail and edit pages: one muted bold line. */
export function SectionLabel({ text }: SectionLabelProps) {
  const colors = AppPaletteX.colors(useTheme());
  return (
    <Typography
      component="h2"
      noWrap
      sx={{ m: 0, p: 0, fontSize: 13, fontWeight: 700, lineHeight: 1.4, color: colors.textMuted }}
    >
      {text}
    </Typography>
  );
}
