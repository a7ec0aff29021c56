import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { pressFocusPulseClass, pressFocusSize } from './press_ripple';
import './plain_icon_button.css';
import { plainButtonClass } from './plain_button';

/**
 * The classes of a plain button drawn as the toolkit's icon button; its presses show
 * `showCentredPressRipple`.
 */
export const plainIconButtonClass = `${plainButtonClass} plain-icon-button ${pressFocusPulseClass}`;

const hovers = new WeakMap<Theme, string>();

/** The icon button's hover fill of a theme, worked out once per theme. */
export function plainIconButtonHover(theme: Theme): string {
  let hover = hovers.get(theme);
  if (hover === undefined) {
    const action = theme.palette.action;
    hover = theme.alpha(action.active, action.hoverOpacity);
    hovers.set(theme, hover);
  }
  return hover;
}

/**
 * The inline part of a plain icon button's look: its colour, hover fill (`plainIconButtonHover`),
 * and the size of its focus ripple for a button of `width` × `height`.
 */
export function plainIconButtonStyle(hover: string, color: string, width: number, height: number): CSSProperties {
  return {
    color,
    '--plain-icon-button-hover': hover,
    '--press-focus-size': pressFocusSize(width, height),
  } as CSSProperties;
}
