import { createTheme } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';

import { themeOnFirstUse } from './theme_on_first_use';

describe('themeOnFirstUse', () => {
  it('makes nothing until something looks into it, and then makes it once', () => {
    const make = vi.fn(() => createTheme());
    const theme = themeOnFirstUse(make);
    expect(make).not.toHaveBeenCalled();
    expect(theme.palette.mode).toBe('light');
    expect(theme.spacing(2)).toBe('16px');
    // Both reads above share one made theme, so the count stays at 1.
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('reads as the theme it stands for: keys, copies, methods bound to it and its sx', () => {
    const real = createTheme();
    const theme = themeOnFirstUse(() => real);
    expect(Object.keys(theme)).toEqual(Object.keys(real));
    // Guards the comparison above, which two empty key lists would also pass.
    expect(Object.keys(theme).length).toBeGreaterThan(0);
    // Spreading lists the keys and their descriptors through the proxy before reading values, so
    // the copy holds the real palette object itself.
    expect({ ...theme }.palette).toBe(real.palette);
    expect('breakpoints' in theme).toBe(true);
    expect(theme.breakpoints.up('sm')).toBe(real.breakpoints.up('sm'));
    expect(theme.unstable_sx({ p: 1 })).toEqual(real.unstable_sx({ p: 1 }));
    expect(Object.getPrototypeOf(theme)).toBe(Object.getPrototypeOf(real));
  });
});
