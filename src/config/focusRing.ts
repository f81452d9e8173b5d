import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/**
 * The keyboard focus, one look for the whole app: a ring at the control's edge (dark on the light theme, white on
 * the dark one) with a band of the opposite tone inside it. Whatever a control sits on, one of the two reads at
 * 3:1 against it, so the focus shows on the page, on a green bar and on a gold or green fill alike.
 */
export const FOCUS_RING = {
  light: { ring: '#064E3B', halo: '#FFFFFF' },
  dark: { ring: '#FFFFFF', halo: '#1A1A2E' },
} as const;

/** Drawn inside the control's edge, so a row in a card that clips its overflow still shows all of it. */
export function focusRingStyle(mode: 'light' | 'dark'): CSSProperties {
  const { ring, halo } = FOCUS_RING[mode];
  return { outline: `2px solid ${ring}`, outlineOffset: -2, boxShadow: `inset 0 0 0 4px ${halo}` };
}

/** `theme` with the focus ring on every button-like component and every other element the keyboard reaches. */
export function withFocusRing(theme: Theme): Theme {
  const mode = theme.palette.mode;
  const focused = focusRingStyle(mode);
  // a field's own focused border is its indicator; on the dark surfaces it takes the light green to read at 3:1
  const fieldFocus = theme.palette.primary.main;
  return createTheme(theme, {
    components: {
      // ButtonBase sets `outline: 0`; its focus class also marks a switch or checkbox whose hidden input has the focus
      MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible, &:focus-visible': focused } } },
      MuiCssBaseline: {
        styleOverrides: {
          // `body` outranks a component's own `outline: none` (or `all: unset`); a container focused by a script
          // (a dialog, a page heading) takes no ring, and a text field shows its focus by its own border
          'body :focus-visible:not([tabindex="-1"], .MuiInputBase-input)': focused,
        },
      },
      MuiOutlinedInput: { styleOverrides: { root: { '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: fieldFocus } } } },
      MuiFilledInput: { styleOverrides: { root: { '&.Mui-focused': { borderColor: fieldFocus } } } },
    },
  });
}
