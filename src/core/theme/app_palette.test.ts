/*
 * Pins down the palette's colour arithmetic and how a theme hands its palette back. The expected
 * values are exact hex strings, so a changed tint weight, base colour or rounding rule shows up
 * here. The last group builds real themes and reads the palette from them.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';

import { AppPalette, AppPaletteX } from './app_palette';
import { AppTheme } from './app_theme';
import { DayPhase } from './day_phase';

describe('the background of each day phase', () => {
  it.each([
    ['light', DayPhase.morning, '#ECF1F5'],
    ['light', DayPhase.noon, '#F5F7FA'],
    ['light', DayPhase.evening, '#F4F3F1'],
    ['light', DayPhase.night, '#E1E7EC'],
    ['dark', DayPhase.morning, '#191D23'],
    ['dark', DayPhase.noon, '#15181C'],
    ['dark', DayPhase.evening, '#191B1D'],
    ['dark', DayPhase.night, '#1C2329'],
  ] as const)('%s %s is %s', (set, phase, background) => {
    const base = set === 'light' ? AppPalette.light : AppPalette.dark;
    const tinted = base.atPhase(phase);
    expect(tinted.background).toBe(background);
    // Only the background moves with the phase.
    expect({ ...tinted, background: base.background }).toEqual({ ...base });
  });
});

describe('lerp', () => {
  it('runs from this palette at 0 to the other at 1', () => {
    const { light, dark } = AppPalette;
    // Both sides are spread so that only fields are compared, since lerp returns a new palette
    // even at 0 and 1. Blending writes uppercase hex, so the base constants must be uppercase too
    // for this to hold.
    expect({ ...light.lerp(dark, 0) }).toEqual({ ...light });
    expect({ ...light.lerp(dark, 1) }).toEqual({ ...dark });
    expect(light.lerp(undefined, 0.5)).toBe(light);
  });

  it('blends every role halfway', () => {
    const half = AppPalette.light.lerp(AppPalette.dark, 0.5);
    // F5F7FA and 15181C meet at 133, 135.5 and 139 before rounding.
    expect(half.background).toBe('#85888B');
    // White and 15181C meet at 138, 139.5 and 141.5; halves round up, to 138, 140 and 142.
    expect(half.onAccent).toBe('#8A8C8E');
  });
});

describe('AppPaletteX.colors', () => {
  it('reads the palette a theme was built from', () => {
    const theme = AppTheme.darkAt(DayPhase.night);
    expect(AppPaletteX.colors(theme).background).toBe('#1C2329');
    // Equal but not identical: noon keeps the colours yet still yields a new palette.
    expect(AppPaletteX.colors(AppTheme.lightAt(DayPhase.noon))).toEqual(AppPalette.light);
  });

  it('falls back to the light set for a theme without one', () => {
    expect(AppPaletteX.colors(createTheme())).toBe(AppPalette.light);
  });
});
