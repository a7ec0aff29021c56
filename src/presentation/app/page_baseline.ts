import { alpha, type Theme } from '@mui/material/styles';
import { useLayoutEffect } from 'react';
import { AppPaletteX } from '../../core/theme/app_palette';
import './page_baseline.css';

/** The theme's colours the page's fixed sheets read, by variable name. */
export function pageBaselineColors(theme: Theme): Readonly<Record<string, string>> {
  const palette = AppPaletteX.colors(theme);
  return {
    '--page-background': palette.background,
    '--page-text': palette.text,
    '--page-accent': palette.accent,
    '--page-selection': alpha(palette.accent, 0.3),
    '--page-surface': palette.surface,
    '--page-line': palette.line,
  };
}

/**
 * Gives the page's baseline and the views' fixed sheets the theme's colours before the frame is painted, so a change of
 * theme reaches the page in the same frame as the views drawn in it.
 */
export function usePageBaseline(theme: Theme): void {
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    for (const [name, value] of Object.entries(pageBaselineColors(theme))) root.setProperty(name, value);
  }, [theme]);
}
