/*
 * Draws two small pieces of the onboarding page: a toggle chip with an icon and a label, and a
 * muted line of icon and text. Neither keeps state: the parent passes `selected` and changes it
 * when `onTap` fires. Both take their colours from the palette of the current MUI theme.
 */
import type SvgIcon from '@mui/material/SvgIcon';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { AppPaletteX } from '../../../core/theme/app_palette';

/**
 * A hook, since it calls `useTheme`: call it unconditionally at the top of a component, which then
 * renders again when the theme changes.
 */
const useColors = () => AppPaletteX.colors(useTheme());

interface SuggestionChipProps {
  /**
   * The icon's component, not a rendered element, so the chip can set its size and colour by
   * state.
   */
  readonly icon: typeof SvgIcon;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A pickable habit: tinted with an accent border while picked. */
export function SuggestionChip({ icon: Icon, label, selected, onTap }: SuggestionChipProps) {
  const colors = useColors();
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        gap: '6px',
        minHeight: 36,
        px: '12px',
        borderRadius: '18px',
        border: `1.5px solid ${selected ? colors.accent : colors.line}`,
        bgcolor: selected ? colors.accentTint : 'transparent',
      }}
    >
      <Icon sx={{ fontSize: 18, color: selected ? colors.accent : colors.textMuted }} />
      <Typography
        component="span"
        sx={{ fontSize: 14, fontWeight: selected ? 700 : 400, color: selected ? colors.accent : colors.text }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

interface HowToProps {
  readonly icon: typeof SvgIcon;
  readonly text: string;
}

/** One line of how the home screen is used. */
export function HowTo({ icon: Icon, text }: HowToProps) {
  const colors = useColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Icon sx={{ fontSize: 16, color: colors.textMuted }} />
      <Typography sx={{ fontSize: 12, color: colors.textMuted }}>{text}</Typography>
    </Box>
  );
}
