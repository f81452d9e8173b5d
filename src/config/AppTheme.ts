import { alpha, createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { mirroredComponents } from './mirroredComponents';

export const brand = {
  primaryLight: '#047857',
  // The greens darkened within their hue so white text on them reads at 4.5:1 (#059669 and #10B981 gave 3.8 and 2.5).
  primaryDark: '#047857',
  /** Green text on the dark surfaces. */
  greenOnDark: '#34D399',
  seed: '#047857',
  gold: '#D4A843',
  lightBackground: '#F0FDF4',
  darkBackground: '#1A1A2E',
  darkSurface: '#16213E',
  darkCard: '#0F3460',
} as const;

/** Green for text: the theme's green, or on dark surfaces its lighter shade (the fill green reads at 2.3:1 there). */
export const greenText = (t: Theme) => (t.palette.mode === 'dark' ? brand.greenOnDark : t.palette.primary.main);

const poppins = '"Poppins", "Roboto", "Helvetica", "Arial", sans-serif';
export const arabicFont = '"Amiri", "Noto Naskh Arabic", serif';

function build(mode: 'light' | 'dark'): Theme {
  const dark = mode === 'dark';
  const primary = dark ? brand.primaryDark : brand.primaryLight;
  const ink = dark ? '#FFFFFF' : '#000000';
  return createTheme({
    palette: {
      mode,
      primary: { main: primary, contrastText: '#FFFFFF' },
      secondary: { main: brand.gold },
      background: {
        default: dark ? brand.darkBackground : brand.lightBackground,
        paper: dark ? brand.darkSurface : '#FFFFFF',
      },
    },
    typography: { fontFamily: poppins },
    shape: { borderRadius: 12 },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, position: 'sticky' },
        styleOverrides: {
          root: {
            backgroundColor: dark ? brand.darkSurface : brand.primaryLight,
            color: '#FFFFFF',
            backgroundImage: 'none',
          },
        },
      },
      MuiToolbar: {
        styleOverrides: { root: { justifyContent: 'center', '& .MuiIconButton-root': { color: '#FFFFFF' } } },
      },
      MuiCard: {
        defaultProps: { elevation: 2 },
        styleOverrides: {
          root: { borderRadius: 16, overflow: 'hidden', ...(dark ? { backgroundColor: brand.darkCard, backgroundImage: 'none' } : {}) },
        },
      },
      MuiButton: {
        styleOverrides: {
          root: { borderRadius: 12, textTransform: 'none', fontFamily: poppins, fontWeight: 600, letterSpacing: 0.2 },
          contained: { backgroundColor: primary, color: '#FFFFFF', padding: '14px 24px', fontSize: 15 },
          outlined: { color: dark ? brand.greenOnDark : primary, borderColor: dark ? brand.greenOnDark : primary, borderWidth: 1.4, padding: '12px 22px' },
          text: dark ? { color: brand.greenOnDark } : {},
        },
      },
      MuiFilledInput: {
        styleOverrides: {
          root: {
            borderRadius: 12,
            backgroundColor: alpha(ink, 0.04),
            border: `1px solid ${alpha(ink, 0.12)}`,
            '&.Mui-focused': { border: `1.6px solid ${brand.primaryLight}` },
            '&::before, &::after': { display: 'none' },
          },
          input: { padding: 14 },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 12,
            backgroundColor: alpha(ink, 0.04),
            '& .MuiOutlinedInput-notchedOutline': { borderColor: alpha(ink, 0.12) },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: brand.primaryLight, borderWidth: 1.6 },
          },
        },
      },
      MuiTextField: { defaultProps: { size: 'small' } },
      MuiInputLabel: { styleOverrides: { root: { color: alpha(ink, dark ? 0.7 : 0.54) } } },
      MuiChip: {
        styleOverrides: {
          root: {
            borderRadius: 20,
            backgroundColor: alpha(primary, dark ? 0.14 : 0.08),
            fontFamily: poppins,
            fontSize: 12,
            ...(dark ? { color: '#FFFFFF' } : {}),
          },
        },
      },
      MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 12 } } },
      // A long code or address in a dialog or sheet wraps instead of running off its side.
      MuiDialog: { styleOverrides: { paper: { overflowWrap: 'anywhere' } } },
      MuiDrawer: { styleOverrides: { paper: { overflowWrap: 'anywhere' } } },
      MuiBottomNavigation: {
        styleOverrides: { root: { backgroundColor: dark ? brand.darkSurface : '#FFFFFF' } },
      },
      MuiBottomNavigationAction: {
        defaultProps: { showLabel: true },
        styleOverrides: {
          root: {
            // the grey and the green shifted within their hue to read at 4.5:1 on the bar
            color: dark ? '#A3A3A3' : '#737373',
            minWidth: 0,
            padding: '6px 0',
            '&.Mui-selected': { color: dark ? brand.greenOnDark : primary },
          },
          label: { fontSize: 11, '&.Mui-selected': { fontSize: 11, fontWeight: 600 } },
        },
      },
      MuiFab: { styleOverrides: { root: { backgroundColor: primary, color: '#FFFFFF', '&:hover': { backgroundColor: primary } } } },
      MuiDivider: { styleOverrides: { root: { borderBottomWidth: 0.5 } } },
    },
  });
}

/** Composed over a built theme, so the mirroring stays apart from the looks. */
const mirrored = (theme: Theme) => createTheme(theme, { direction: 'rtl', components: mirroredComponents });

/** The app's two themes and its shared Arabic text styles. */
export class AppTheme {
  static get lightTheme(): Theme {
    return build('light');
  }
  static get darkTheme(): Theme {
    return build('dark');
  }
  /** The theme of a mode, mirrored for a right-to-left language. */
  static themeFor(mode: 'light' | 'dark', rtl: boolean): Theme {
    return rtl ? mirrored(build(mode)) : build(mode);
  }
  static get ayahTextStyle(): CSSProperties {
    return { fontFamily: arabicFont, fontSize: 28, fontWeight: 500, lineHeight: 2.2 };
  }
  static get arabicTextStyle(): CSSProperties {
    return { fontFamily: arabicFont, fontSize: 24, fontWeight: 400, lineHeight: 2.0 };
  }
}
