import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import { AppPaletteX } from '../../../../core/theme/app_palette';

interface ShareBarProps {
  /** 0 to 1. */
  readonly share: number;
  readonly label?: string;
}

/** A thin progress bar: track in line, fill in accent. */
export function ShareBar({ share, label }: ShareBarProps) {
  const colors = AppPaletteX.colors(useTheme());
  return (
    <LinearProgress
      variant="determinate"
      value={Math.min(Math.max(share, 0), 1) * 100}
      aria-label={label}
      sx={{
        height: 6,
        borderRadius: '4px',
        bgcolor: colors.line,
        '& .MuiLinearProgress-bar': { bgcolor: colors.accent, borderRadius: '4px' },
      }}
    />
  );
}
