/*
 * Holds the app's light and dark colour sets and derives further palettes from them by blending
 * hex colours channel by channel. A base set is tinted for a phase of the day, the result is
 * stored on a MUI theme as `appPalette`, and views read it back from there. Palettes are never
 * changed in place: tinting and blending build new ones through the constructor.
 */
import type { Theme } from '@mui/material/styles';

import { DayPhase } from './day_phase';

/** An opaque colour as "#RRGGBB". */
export type AppColor = string;

export interface AppPaletteColors {
  readonly background: AppColor;
  readonly surface: AppColor;
  readonly surfaceAlt: AppColor;
  readonly line: AppColor;
  readonly text: AppColor;
  readonly textMuted: AppColor;
  readonly accent: AppColor;
  readonly success: AppColor;
  readonly error: AppColor;
  readonly warning: AppColor;
  readonly accentTint: AppColor;
  readonly successTint: AppColor;
  readonly warningTint: AppColor;
  readonly onAccent: AppColor;
}

/**
 * Drives the loop in `lerp`. The type only checks that each entry is a valid role, not that the
 * list is complete, so a role added to the interface but not here would come out of `lerp`
 * undefined.
 */
const roles: readonly (keyof AppPaletteColors)[] = [
  'background',
  'surface',
  'surfaceAlt',
  'line',
  'text',
  'textMuted',
  'accent',
  'success',
  'error',
  'warning',
  'accentTint',
  'successTint',
  'warningTint',
  'onAccent',
];

type Rgb = readonly [number, number, number];

/**
 * Throws on anything but six hex digits after "#": short forms such as #FFF, names and colours
 * with alpha all fail, and so does any blend that uses them.
 */
function channelsOf(color: AppColor): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) throw new Error(`Not an opaque "#RRGGBB" colour: ${color}`);
  return [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16)];
}

/**
 * Expects a whole number from 0 to 255; the padding keeps small channels at two digits, so 5
 * becomes "05".
 */
const hex2 = (channel: number): string => channel.toString(16).toUpperCase().padStart(2, '0');

/** Colour a moved toward b by t, channel by channel, rounded to whole 8-bit channels. */
export function blendColor(a: AppColor, b: AppColor, t: number): AppColor {
  const from = channelsOf(a);
  const to = channelsOf(b);
  const mixed = from.map((channel, i) => {
    // Rounding comes before the clamp, which matters only when t lies outside 0 to 1. From 245
    // toward 220 at 0.35 gives 236.25, so 236, written EC.
    const value = Math.round(channel + (to[i] - channel) * t);
    return Math.min(255, Math.max(0, value));
  });
  return `#${mixed.map(hex2).join('')}`;
}

/** Relative luminance as WCAG 2.0 defines it from the sRGB channels. */
export function relativeLuminance(color: AppColor): number {
  const [r, g, b] = channelsOf(color).map((channel) => {
    const c = channel / 255;
    // Channels up to 10 of 255 fall on the linear branch; from 11 on the power curve applies.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The app's fourteen colour roles; views reach it through `AppPaletteX.colors`. */
export class AppPalette implements AppPaletteColors {
  readonly background: AppColor;
  readonly surface: AppColor;
  readonly surfaceAlt: AppColor;
  readonly line: AppColor;
  readonly text: AppColor;
  readonly textMuted: AppColor;
  readonly accent: AppColor;
  readonly success: AppColor;
  readonly error: AppColor;
  readonly warning: AppColor;
  readonly accentTint: AppColor;
  readonly successTint: AppColor;
  readonly warningTint: AppColor;
  readonly onAccent: AppColor;

  /**
   * Copies the roles by name, so extra properties of the argument are dropped. They become own
   * fields, which the spread in `copyWith` relies on.
   */
  constructor(colors: AppPaletteColors) {
    this.background = colors.background;
    this.surface = colors.surface;
    this.surfaceAlt = colors.surfaceAlt;
    this.line = colors.line;
    this.text = colors.text;
    this.textMuted = colors.textMuted;
    this.accent = colors.accent;
    this.success = colors.success;
    this.error = colors.error;
    this.warning = colors.warning;
    this.accentTint = colors.accentTint;
    this.successTint = colors.successTint;
    this.warningTint = colors.warningTint;
    this.onAccent = colors.onAccent;
  }

  static readonly light = new AppPalette({
    background: '#F5F7FA',
    surface: '#FFFFFF',
    surfaceAlt: '#E9EDF2',
    line: '#D8DFE6',
    text: '#40464C',
    textMuted: '#858D94',
    accent: '#5A7A90',
    success: '#5D7D68',
    error: '#A06858',
    warning: '#876E41',
    accentTint: '#DCE5EC',
    successTint: '#DCE9E0',
    warningTint: '#F0E5D2',
    onAccent: '#FFFFFF',
  });

  /**
   * `onAccent` equals the untinted background here, and it stays put when a phase tints the
   * background.
   */
  static readonly dark = new AppPalette({
    background: '#15181C',
    surface: '#1E2228',
    surfaceAlt: '#272C33',
    line: '#3A414A',
    text: '#E3E7EB',
    textMuted: '#959DA6',
    accent: '#8FB3CC',
    success: '#8FBF9F',
    error: '#D79A88',
    warning: '#CBA971',
    accentTint: '#2A3742',
    successTint: '#29382E',
    warningTint: '#3A3226',
    onAccent: '#15181C',
  });

  /**
   * An omitted or undefined background keeps the current one.
   */
  copyWith(changes: { background?: AppColor | undefined } = {}): AppPalette {
    return new AppPalette({ ...this, background: changes.background ?? this.background });
  }

  /** The background tinted for the phase; a dark background takes half the morning and evening tint. */
  atPhase(phase: DayPhase): AppPalette {
    // The cut-off separates the two sets widely: the light background has a luminance of about
    // 0.93, the dark one about 0.009. The current background is the starting point, so calling
    // this on an already tinted palette tints it a second time.
    const scale = relativeLuminance(this.background) < 0.2 ? 0.5 : 1;
    const background = this.background;
    switch (phase) {
      case DayPhase.morning:
        return this.copyWith({ background: blendColor(background, this.accentTint, 0.35 * scale) });
      case DayPhase.noon:
        return this.copyWith({ background });
      case DayPhase.evening:
        return this.copyWith({ background: blendColor(background, this.warningTint, 0.22 * scale) });
      // The dark set takes its tint at full weight here, not halved. The light set moves toward
      // the stronger `accent` instead, so a small weight is enough: red goes from 245 toward 90 by
      // 0.13, giving 224.85, so 225 or E1.
      case DayPhase.night:
        return this.copyWith({
          background:
            scale < 1 ? blendColor(background, this.accentTint, 0.35) : blendColor(background, this.accent, 0.13),
        });
    }
  }

  /** Every colour blended toward the other palette's by t; used while one theme animates into another. */
  lerp(other: AppPalette | undefined, t: number): AppPalette {
    // With nothing to blend toward, the same instance comes back, whatever t is.
    if (!other) return this;
    const colors = {} as Record<keyof AppPaletteColors, AppColor>;
    for (const role of roles) colors[role] = blendColor(this[role], other[role], t);
    return new AppPalette(colors);
  }
}

/**
 * Types only, with no effect at run time. `ThemeOptions` lets `createTheme` accept the palette and
 * `Theme` lets readers find it, so the two declarations must stay in step.
 */
declare module '@mui/material/styles' {
  interface Theme {
    /** The palette the theme was built from; absent in a theme built elsewhere. */
    appPalette?: AppPalette | undefined;
  }
  interface ThemeOptions {
    appPalette?: AppPalette | undefined;
  }
}

export const AppPaletteX = {
  /** The theme's palette, or the light set when the theme carries none. */
  colors(theme: Theme): AppPalette {
    return theme.appPalette ?? AppPalette.light;
  },
};
