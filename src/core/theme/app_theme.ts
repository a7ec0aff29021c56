import { alpha, createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

import { AppPalette } from './app_palette';
import type { DayPhase } from './day_phase';

declare module '@mui/material/styles' {
  interface TypographyVariants {
    titleLarge: CSSProperties;
  }
  interface TypographyVariantsOptions {
    titleLarge?: CSSProperties | undefined;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    titleLarge: true;
  }
}

type Brightness = 'light' | 'dark';

const fontFamily = ['"San Francisco"', '"Roboto"', 'sans-serif'].join(', ');
const inputRadius = 10;

/**
 * Material Design 3 roles onto MUI: body1 and body2 carry bodyLarge and bodyMedium, h6 is the
 * app-bar title, titleLarge is its own variant.
 */
function _build(palette: AppPalette, brightness: Brightness, extras: readonly object[]): Theme {
  const theme = createTheme({
    appPalette: palette,
    palette: {
      mode: brightness,
      primary: { main: palette.accent, contrastText: palette.onAccent },
      secondary: { main: palette.success, contrastText: palette.onAccent },
      error: { main: palette.error, contrastText: palette.onAccent },
      background: { default: palette.background, paper: palette.surface },
      text: { primary: palette.text },
      divider: palette.line,
    },
    typography: {
      fontFamily,
      titleLarge: { fontFamily, fontSize: 22, lineHeight: '28px', fontWeight: 700, color: palette.text },
      body1: { fontSize: 16, lineHeight: '24px', letterSpacing: 0.5, color: palette.text },
      body2: { fontSize: 14, lineHeight: '20px', letterSpacing: 0.25, color: palette.text },
      h6: { fontSize: 20, fontWeight: 700, color: palette.text },
      button: { textTransform: 'none' },
    },
  }, ...extras);
  // The toolkit deep-copies its options twice as it builds a theme, and reads the overrides only
  // as its components render: made fresh here, they are handed over as they are. A label pack
  // gives only components the app leaves alone.
  theme.components = { ...componentOverrides(palette, brightness), ...theme.components };
  return theme;
}

/** The toolkit's components as the app draws them. */
function componentOverrides(palette: AppPalette, brightness: Brightness): NonNullable<Theme['components']> {
  const isLight = brightness === 'light';
  // Material's focus state: a keyboard focus always shows, on every focusable control.
  const focusRing = { outline: `2px solid ${palette.accent}`, outlineOffset: 2 } as const;
  return {
    MuiCssBaseline: {
      styleOverrides: {
        body: { backgroundColor: palette.background, color: palette.text },
        '::selection': { backgroundColor: alpha(palette.accent, 0.3) },
        // Every keyboard focus shows, also on controls that drop the outline; text fields show
        // focus with their own outline.
        ':focus-visible:not(.MuiInputBase-input)': focusRing,
      },
    },
    MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: 24 } } },
    MuiIconButton: { variants: [{ props: { color: 'default' }, style: { color: palette.text } }] },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: {
        root: { backgroundColor: palette.background, backgroundImage: 'none', color: palette.text },
      },
    },
    MuiFab: {
      defaultProps: { color: 'primary' },
      styleOverrides: { root: ({ theme }) => ({ boxShadow: theme.shadows[2] }) },
    },
    MuiDivider: { styleOverrides: { root: { borderColor: palette.line, margin: 0, borderBottomWidth: 1 } } },
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          borderRadius: 10,
          backgroundColor: isLight ? palette.text : palette.surfaceAlt,
          color: isLight ? palette.background : palette.text,
        },
      },
    },
    MuiDialog: { styleOverrides: { paper: { backgroundColor: palette.surface, backgroundImage: 'none' } } },
    MuiDrawer: { styleOverrides: { paper: { backgroundColor: palette.surface, backgroundImage: 'none' } } },
    MuiListItemIcon: { styleOverrides: { root: { color: palette.textMuted } } },
    MuiListItemText: { styleOverrides: { root: { color: palette.text } } },
    MuiInputLabel: {
      styleOverrides: { root: { color: palette.textMuted, '&.Mui-focused': { color: palette.textMuted } } },
    },
    MuiInputBase: {
      styleOverrides: {
        input: {
          caretColor: palette.accent,
          '&::placeholder': { color: palette.textMuted, opacity: 1 },
        },
      },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          borderRadius: inputRadius,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: palette.line, borderWidth: 1 },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: palette.line },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: palette.accent, borderWidth: 1.5 },
        },
        input: { padding: '12px 14px' },
      },
    },
  };
}

/**
 * The app's light and dark themes for a phase of the day; `extras` (the toolkit's labels of a
 * language) are merged in the same build.
 */
export const AppTheme = {
  lightAt(phase: DayPhase, ...extras: readonly object[]): Theme {
    return _build(AppPalette.light.atPhase(phase), 'light', extras);
  },
  darkAt(phase: DayPhase, ...extras: readonly object[]): Theme {
    return _build(AppPalette.dark.atPhase(phase), 'dark', extras);
  },
};
