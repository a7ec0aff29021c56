/*
 * Keeps the page's CSS variables in step with the theme. The first test compares the computed
 * colours with the theme's own baseline overrides and palette, across both brightnesses and
 * several phases; the second runs the hook and reads the variables back from the document's root
 * element.
 */
import { renderHook } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { describe, expect, it } from 'vitest';

import { AppTheme } from '../../core/theme/app_theme';
import { DayPhase } from '../../core/theme/day_phase';
import { pageBaselineColors, usePageBaseline } from './page_baseline';

/**
 * The theme types its overrides more loosely; this view of them lets a test read a selector's
 * colours directly.
 */
type Overrides = Record<string, CSSProperties>;

describe('the page baseline', () => {
  it.each([
    ['light at noon', AppTheme.lightAt(DayPhase.noon)],
    ['light at night', AppTheme.lightAt(DayPhase.night)],
    ['dark in the morning', AppTheme.darkAt(DayPhase.morning)],
    ['dark in the evening', AppTheme.darkAt(DayPhase.evening)],
  ])('takes the colours the theme gives the page, %s', (_, theme) => {
    const overrides = theme.components?.MuiCssBaseline?.styleOverrides as Overrides;
    const colors = pageBaselineColors(theme);
    expect(colors['--page-background']).toBe(overrides.body.backgroundColor);
    expect(colors['--page-text']).toBe(overrides.body.color);
    expect(colors['--page-selection']).toBe(overrides['::selection'].backgroundColor);
    // The outline is one shorthand string, so the accent is checked as part of it rather than
    // alone.
    expect(overrides[':focus-visible:not(.MuiInputBase-input)'].outline).toBe(`2px solid ${colors['--page-accent']}`);
    expect(colors['--page-surface']).toBe(theme.palette.background.paper);
    expect(colors['--page-line']).toBe(theme.palette.divider);
  });

  it('gives the page the colours of each new theme', () => {
    const root = document.documentElement.style;
    const light = AppTheme.lightAt(DayPhase.noon);
    const dark = AppTheme.darkAt(DayPhase.night);
    // The layout effect has run by the time renderHook or rerender returns, so the variables can
    // be read at once.
    const { rerender } = renderHook(({ theme }) => usePageBaseline(theme), { initialProps: { theme: light } });
    expect(root.getPropertyValue('--page-background')).toBe(pageBaselineColors(light)['--page-background']);
    rerender({ theme: dark });
    for (const [name, value] of Object.entries(pageBaselineColors(dark))) expect(root.getPropertyValue(name)).toBe(value);
    // Makes sure the two themes differ; with equal backgrounds, the loop above could pass for that
    // variable without the second theme being applied.
    expect(pageBaselineColors(dark)['--page-background']).not.toBe(pageBaselineColors(light)['--page-background']);
  });
});
