// The brand's colours: the theme builds on them, and the build gives the same green to the browser's bar and the
// web manifest. Plain values with no imports, so the build's own config can read them.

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
