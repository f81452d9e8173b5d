import { getContrastRatio, type Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppTheme, brand } from './AppTheme';

/** The ring and the band inside it, as the built theme draws a focused button. */
function focusColours(theme: Theme) {
  const root = theme.components?.MuiButtonBase?.styleOverrides?.root as Record<string, { outline?: string; boxShadow?: string }> | undefined;
  const focused = root?.['&.Mui-focusVisible, &:focus-visible'];
  const ring = /#[0-9A-F]{6}/i.exec(focused?.outline ?? '')?.[0];
  const halo = /#[0-9A-F]{6}/i.exec(focused?.boxShadow ?? '')?.[0];
  if (!ring || !halo) throw new Error('no focus ring in the theme');
  return { ring, halo };
}

const hex = (v: number) => v.toString(16).padStart(2, '0');
const greys = Array.from({ length: 256 }, (_, v) => `#${hex(v)}${hex(v)}${hex(v)}`);

const themes = [
  { name: 'light', theme: AppTheme.lightTheme, bars: [brand.primaryLight], fills: [brand.primaryLight, brand.gold, '#B45309'] },
  { name: 'dark', theme: AppTheme.darkTheme, bars: [brand.darkSurface], fills: [brand.primaryDark, brand.greenOnDark, brand.gold, brand.darkCard] },
  { name: 'light, right to left', theme: AppTheme.themeFor('light', true), bars: [brand.primaryLight], fills: [brand.primaryLight, brand.gold] },
  { name: 'dark, right to left', theme: AppTheme.themeFor('dark', true), bars: [brand.darkSurface], fills: [brand.primaryDark, brand.gold] },
];

describe('the keyboard focus ring', () => {
  it.each(themes)('reads at 3:1 on the $name theme', ({ theme, bars, fills }) => {
    const { ring, halo } = focusColours(theme);
    // the ring faces the page: on the theme's own surfaces it reads alone
    for (const surface of [theme.palette.background.default, theme.palette.background.paper]) {
      expect(getContrastRatio(ring, surface), `ring on ${surface}`).toBeGreaterThanOrEqual(3);
    }
    // the band inside sets the ring apart from the control's own fill
    expect(getContrastRatio(ring, halo)).toBeGreaterThanOrEqual(3);
    // on any other colour (a green bar, a gold or green fill) one of the two tones reads
    const reads = (c: string) => Math.max(getContrastRatio(ring, c), getContrastRatio(halo, c));
    for (const c of [...bars, ...fills]) expect(reads(c), `on ${c}`).toBeGreaterThanOrEqual(3);
    // contrast depends on luminance alone, so every grey level stands for every colour
    const worst = Math.min(...greys.map(reads));
    expect(worst).toBeGreaterThanOrEqual(3);
  });
});
