import { alpha, createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { mirroredComponents } from './mirroredComponents';
import { withFocusRing } from './focusRing';
import { brand, fillShade, textShade, type Tone } from './palette';

export { brand };

/** Green for text: the theme's green, or on dark surfaces its lighter shade (the fill green reads at 2.3:1 there). */
export const greenText = (t: Theme) => (t.palette.mode === 'dark' ? brand.greenOnDark : t.palette.primary.main);

/** A #RRGGBB colour's text shade for a theme (palette.ts `textShade`); any other form is left to the theme. */
export function readableText(color: string, mode: 'light' | 'dark'): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? textShade(color, mode) : color;
}

/** The same, for an `sx` colour: `color: inkOf(accent)`. */
export const inkOf = (color: string) => (t: Theme) => readableText(color, t.palette.mode);

/** A palette tone's text shade for the theme, as an `sx` colour: `color: textOf(danger)`. */
export const textOf = (tone: Tone) => (t: Theme) => tone.text[t.palette.mode];

/** A palette tone's icon shade for the theme (3:1), as an `sx` colour: `color: iconOf(success)`. */
export const iconOf = (tone: Tone) => (t: Theme) => tone.icon[t.palette.mode];

/** A #RRGGBB colour's fill behind white text (palette.ts `fillShade`). */
export function fillFor(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? fillShade(color) : color;
}
const poppins = '"Poppins", "Roboto", "Helvetica", "Arial", sans-serif';
export const arabicFont = '"Amiri", "Noto Naskh Arabic", serif';

function buildLooks(mode: 'light' | 'dark'): Theme {
  const dark = mode === 'dark';
  // Green behind white text (buttons, bars) stays the dark green; the palette's green, which components also
  // use for text, is the light shade on the dark theme.
  const fill = dark ? brand.primaryDark : brand.primaryLight;
  const primary = dark ? brand.greenOnDark : brand.primaryLight;
  const ink = dark ? '#FFFFFF' : '#000000';
  return createTheme({
    palette: {
      mode,
      primary: { main: primary, ...(dark ? { dark: brand.primaryDark } : {}), contrastText: dark ? brand.darkBackground : '#FFFFFF' },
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
          contained: { backgroundColor: fill, color: '#FFFFFF', padding: '14px 24px', fontSize: 15, '&:hover': { backgroundColor: fill } },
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
      // 0.54 of black read at 4.4:1 on the filled fields' tint
      MuiInputLabel: { styleOverrides: { root: { color: alpha(ink, dark ? 0.7 : 0.62) } } },
      // MUI dims the tabs not chosen to 0.6 of their colour, 3:1 for white on the green bar
      MuiTab: { styleOverrides: { textColorInherit: { opacity: 0.88 } } },
      MuiChip: {
        styleOverrides: {
          root: {
            borderRadius: 20,
            backgroundColor: alpha(fill, dark ? 0.14 : 0.08),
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
      MuiFab: { styleOverrides: { root: { backgroundColor: fill, color: '#FFFFFF', '&:hover': { backgroundColor: fill } } } },
      MuiDivider: { styleOverrides: { root: { borderBottomWidth: 0.5 } } },
      // a bar that says how far something has got is named; a screen gives the name of what it measures
      MuiLinearProgress: { defaultProps: { 'aria-label': 'Progress' } },
      // long dialog text scrolls: it takes the focus so a keyboard can scroll it too
      MuiDialogContent: { defaultProps: { tabIndex: 0 } },
    },
  });
}

// ---- Keyboard focus: one ring for the whole app, composed over the looks (src/config/focusRing.ts) ----
function build(mode: 'light' | 'dark'): Theme {
  return withFocusRing(buildLooks(mode));
}
// ---- end of keyboard focus ----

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
