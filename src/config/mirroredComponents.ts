import type { Components, Theme } from '@mui/material/styles';

const SPACED_ACTIONS = { '& > :not(style) ~ :not(style)': { marginLeft: 0, marginRight: 8 } };
const SNACK_ACTION = { marginLeft: -8, marginRight: 'auto', paddingLeft: 0, paddingRight: 16 };

/** Every element but those given a direction or the Arabic language of their own, and what is inside them. */
const OWN_ORDER = ':where(body *:not(body [dir], body [dir] *, body [lang="ar"], body [lang="ar"] *))';
/**
 * The English texts keep their own order in the mirrored layout: each paragraph takes its direction from its
 * first letter (a number, a time or a range alone reads left to right), so "336.5° from North" is not drawn
 * "from North 336.5°". With that, `start` would align each paragraph by its own direction: it stays the
 * layout's side. The form controls keep the browser's alignment (a button centres its label).
 */
const ownOrder: Components<Theme> = {
  MuiCssBaseline: {
    styleOverrides: {
      [OWN_ORDER]: { unicodeBidi: 'plaintext' },
      [`${OWN_ORDER}:not(button, input, textarea, select, th)`]: { textAlign: '-webkit-match-parent' },
    },
  },
};

/**
 * Right to left, the components' own spacing mirrored: they set their icon gaps on the physical left and
 * right, so an icon that flex moves to the other side of its label would lose its gap and overlap it.
 */
export const mirroredComponents: Components<Theme> = {
  ...ownOrder,
  MuiButton: {
    styleOverrides: {
      startIcon: ({ ownerState }) => ({ marginRight: ownerState.size === 'small' ? -2 : -4, marginLeft: 8 }),
      endIcon: ({ ownerState }) => ({ marginLeft: ownerState.size === 'small' ? -2 : -4, marginRight: 8 }),
    },
  },
  MuiChip: {
    styleOverrides: {
      icon: ({ ownerState }) => (ownerState.size === 'small' ? { marginRight: 4, marginLeft: -4 } : { marginRight: 5, marginLeft: -6 }),
      avatar: ({ ownerState }) => (ownerState.size === 'small' ? { marginRight: 4, marginLeft: -4 } : { marginRight: 5, marginLeft: -6 }),
      deleteIcon: ({ ownerState }) => (ownerState.size === 'small' ? { marginLeft: 4, marginRight: -4 } : { marginLeft: 5, marginRight: -6 }),
    },
  },
  MuiIconButton: {
    styleOverrides: {
      edgeStart: ({ ownerState }) => ({ marginLeft: 0, marginRight: ownerState.size === 'small' ? -3 : -12 }),
      edgeEnd: ({ ownerState }) => ({ marginRight: 0, marginLeft: ownerState.size === 'small' ? -3 : -12 }),
    },
  },
  // What is typed (and the English placeholder) reads in its own direction.
  MuiInputBase: { styleOverrides: { input: { unicodeBidi: 'plaintext', '&::placeholder': { unicodeBidi: 'plaintext' } } } },
  MuiInputAdornment: {
    styleOverrides: {
      positionStart: { marginRight: 0, marginLeft: 8 },
      positionEnd: { marginLeft: 0, marginRight: 8 },
    },
  },
  MuiTab: {
    styleOverrides: {
      root: ({ ownerState }) =>
        ownerState.icon && ownerState.label
          ? ownerState.iconPosition === 'start'
            ? { '& > .MuiTab-icon': { marginRight: 0, marginLeft: 8 } }
            : ownerState.iconPosition === 'end'
              ? { '& > .MuiTab-icon': { marginLeft: 0, marginRight: 8 } }
              : {}
          : {},
    },
  },
  MuiAlert: { styleOverrides: { icon: { marginRight: 0, marginLeft: 12 }, action: SNACK_ACTION } },
  MuiSnackbarContent: { styleOverrides: { action: SNACK_ACTION } },
  MuiFormControlLabel: {
    styleOverrides: {
      root: ({ ownerState }) =>
        ownerState.labelPlacement === 'start'
          ? { marginLeft: -11, marginRight: 16 }
          : { marginRight: -11, marginLeft: ownerState.labelPlacement === 'end' || !ownerState.labelPlacement ? 16 : 0 },
    },
  },
  MuiListItemButton: { styleOverrides: { root: { textAlign: 'right' } } },
  MuiDialogActions: { styleOverrides: { spacing: SPACED_ACTIONS } },
  MuiCardActions: { styleOverrides: { spacing: SPACED_ACTIONS } },
};
