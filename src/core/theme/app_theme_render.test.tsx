/*
 * Renders three MUI components inside a ThemeProvider and reads back their computed styles, so the
 * colours are checked where a component shows them and not where the theme stores them. The light
 * and the dark theme, both taken at noon, run through the same body.
 */
import { Fab, SnackbarContent, ThemeProvider, Typography } from '@mui/material';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppPaletteX } from './app_palette';
import { AppTheme } from './app_theme';
import { DayPhase } from './day_phase';

/**
 * Computed styles report colours as `rgb(r, g, b)`, so "#RRGGBB" is rewritten that way: '#40464C'
 * gives rgb(64, 70, 76). The offsets 1, 3 and 5 step over the "#".
 */
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

describe('the themes on MUI components', () => {
  afterEach(cleanup);

  it.each([
    ['light', AppTheme.lightAt(DayPhase.noon), '#40464C', '#F5F7FA'],
    ['dark', AppTheme.darkAt(DayPhase.noon), '#272C33', '#E3E7EB'],
  ])('colour the %s snack bar, action button and title from the palette', (_name, theme, snackBackground, snackText) => {
    render(
      <ThemeProvider theme={theme}>
        <SnackbarContent message="Saved" data-testid="snack" />
        <Fab aria-label="add">+</Fab>
        <Typography variant="titleLarge">Title</Typography>
      </ThemeProvider>,
    );
    const snack = getComputedStyle(screen.getByTestId('snack'));
    expect([snack.backgroundColor, snack.color, snack.borderRadius]).toEqual([rgb(snackBackground), rgb(snackText), '10px']);
    const fab = getComputedStyle(screen.getByRole('button', { name: 'add' }));
    // The snack bar is held to literal colours, the button to those the theme's own palette gives.
    expect([fab.backgroundColor, fab.color]).toEqual([rgb(AppPaletteX.colors(theme).accent), rgb(AppPaletteX.colors(theme).onAccent)]);
    const title = getComputedStyle(screen.getByText('Title'));
    expect([title.fontSize, title.fontWeight]).toEqual(['22px', '700']);
  });
});
