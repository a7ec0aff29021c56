/*
 * Draws a themed button whose look is split between palette and caller: icon, title and hint take
 * palette tones, while the chevron colour, the border and optionally the fill are passed in. The
 * remaining button attributes, such as a click handler, are spread onto the native button first,
 * so the type, class and style written after them win. Where a press leads is left to the caller's
 * handler.
 */
import { useTheme } from '@mui/material/styles';
import type { ButtonHTMLAttributes } from 'react';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import { chevronRightIcon } from '../../../widgets/icon_paths';
import { PlainIcon, type PlainIconProps } from '../../../widgets/plain_icon';
import { PressRippleLayer } from '../../../widgets/press_ripple_layer';
import './home_rows.css';
import { plainButtonClass } from '../../../widgets/plain_button';

/**
 * The row sets these attributes itself; the native title is dropped so that the name can mean
 * visible text, not a tooltip.
 */
interface PanelRowProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'className' | 'style' | 'children' | 'title' | 'type'> {
  /** Drawn at 20 px in the accent colour. */
  readonly icon: PlainIconProps['paths'];
  readonly title: string;
  readonly hint: string;
  readonly chevronColor: string;
  /** surfaceAlt unless given. */
  readonly fill?: string;
  readonly border?: string;
  /**
   * Reaches the button through the rest props. React writes false out as "false", so a selector
   * must test the value, not mere presence.
   */
  readonly 'data-highlighted'?: boolean;
}

/** A full-width row of the home body that leads to another page: icon, title over hint, chevron. */
export function PanelRow({ icon, title, hint, chevronColor, fill, border, ...button }: PanelRowProps) {
  const colors = AppPaletteX.colors(useTheme());
  return (
    <button
      {...button}
      type="button"
      className={`${plainButtonClass} home-row-button panel-row`}
      style={{ backgroundColor: fill ?? colors.surfaceAlt, border }}
    >
      <PlainIcon paths={icon} size={20} color={colors.accent} />
      <div className="panel-row-text">
        <div className="panel-row-title" style={{ color: colors.text }}>
          {title}
        </div>
        <div className="panel-row-hint" style={{ color: colors.textMuted }}>
          {hint}
        </div>
      </div>
      <PlainIcon paths={chevronRightIcon} color={chevronColor} />
      <PressRippleLayer />
    </button>
  );
}
