import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { AppPaletteX } from '../../../../core/theme/app_palette';

interface PanelRowProps extends Omit<ButtonBaseProps, 'sx' | 'children' | 'title'> {
  /** Drawn at 20 px in the accent colour. */
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly hint: string;
  readonly chevronColor: string;
  /** surfaceAlt unless given. */
  readonly fill?: string;
  readonly border?: string;
}

/** A full-width row of the home body that leads to another page: icon, title over hint, chevron. */
export function PanelRow({ icon: Icon, title, hint, chevronColor, fill, border, ...button }: PanelRowProps) {
  const colors = AppPaletteX.colors(useTheme());
  return (
    <ButtonBase
      {...button}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        boxSizing: 'border-box',
        px: '16px',
        py: '14px',
        borderRadius: '14px',
        textAlign: 'left',
        bgcolor: fill ?? colors.surfaceAlt,
        border,
      }}
    >
      <Icon sx={{ fontSize: 20, color: colors.accent }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 15, fontWeight: 600, color: colors.text }}>{title}</Box>
        <Box sx={{ fontSize: 12, color: colors.textMuted, mt: '2px' }}>{hint}</Box>
      </Box>
      <ChevronRightIcon sx={{ color: chevronColor }} />
    </ButtonBase>
  );
}
