import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import './home_rows.css';

interface PanelRowProps extends Omit<ButtonBaseProps, 'sx' | 'className' | 'style' | 'children' | 'title'> {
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
    <ButtonBase {...button} className="panel-row" style={{ backgroundColor: fill ?? colors.surfaceAlt, border }}>
      <Icon style={{ fontSize: 20, color: colors.accent }} />
      <div className="panel-row-text">
        <div className="panel-row-title" style={{ color: colors.text }}>
          {title}
        </div>
        <div className="panel-row-hint" style={{ color: colors.textMuted }}>
          {hint}
        </div>
      </div>
      <ChevronRightIcon style={{ color: chevronColor }} />
    </ButtonBase>
  );
}
