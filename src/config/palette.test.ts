import { getContrastRatio } from '@mui/material/styles';
// the tinted card is mixed as the palette mixes it; MUI's ratio is the independent judge
import { over } from './contrast';
import { describe, expect, it } from 'vitest';
import { fillFor, readableText } from './AppTheme';
import * as palette from './palette';
import { brand, success, accents, argb, surfaces, tint, type Band, type Mode, type Tone } from './palette';

/** Text reads at 4.5:1; icons and large text at 3:1 (WCAG 2 AA). */
const TEXT = 4.5;
const ICON = 3;
/** The tint of a card coloured with the tone itself, which text must read on too. */
const CARD_TINT = 0.15;

const isTone = (v: unknown): v is Tone => typeof v === 'object' && v !== null && 'main' in v && 'text' in v && 'icon' in v && 'fill' in v;
const isBand = (v: unknown): v is Band => typeof v === 'object' && v !== null && 'stops' in v && 'ink' in v;

/** Every tone and band the palette and its subsystems' colours export, at any depth of their groups, by path. */
function collect(value: unknown, path: string, tones: [string, Tone][], bands: [string, Band][]) {
  if (isTone(value)) tones.push([path, value]);
  else if (isBand(value)) bands.push([path, value]);
  else if (typeof value === 'object' && value !== null && !Array.isArray(value))
    for (const [key, inner] of Object.entries(value)) collect(inner, path ? `${path}.${key}` : key, tones, bands);
}
const tones: [string, Tone][] = [];
const bands: [string, Band][] = [];
collect({ ...palette }, '', tones, bands);
// each subsystem's own colours, by file name: colours/prayer.ts gives prayer.<name>
for (const [file, colours] of Object.entries(import.meta.glob('./colours/*.ts', { eager: true })))
  collect({ ...(colours as object) }, file.replace(/^.*\/(\w+)\.ts$/, '$1'), tones, bands);

const MODES: Mode[] = ['light', 'dark'];

interface Pair {
  tone: string;
  shade: string;
  ink: string;
  surface: string;
  least: number;
}

/** Every shade of the palette on everything it sits on in both themes, with the ratio it must reach. */
const pairs: Pair[] = tones.flatMap(([tone, t]) => [
  ...MODES.flatMap((mode) =>
    surfaces[mode].flatMap((surface): Pair[] => [
      { tone, shade: `text.${mode}`, ink: t.text[mode], surface, least: TEXT },
      { tone, shade: `text.${mode}`, ink: t.text[mode], surface: over(surface, t.main, CARD_TINT), least: TEXT },
      { tone, shade: `icon.${mode}`, ink: t.icon[mode], surface, least: ICON },
    ]),
  ),
  { tone, shade: 'fill', ink: '#FFFFFF', surface: t.fill, least: TEXT },
]);

/** Every band's ink on each of its stops. */
const bandPairs = bands.flatMap(([name, b]) => b.stops.map((stop) => ({ name, ink: b.ink, stop, least: b.large ? ICON : TEXT })));

describe('the palette', () => {
  it('finds the tones of every group', () => {
    expect(tones.map(([name]) => name)).toEqual(expect.arrayContaining(['success', 'forbidden', 'accents.women']));
    expect(tones.filter(([, t]) => t.tuned).map(([name]) => name)).toContain('forbidden');
  });

  it.each(bandPairs)('band $name: $ink on $stop reads at $least:1', ({ ink, stop, least }) => {
    expect(getContrastRatio(ink, stop)).toBeGreaterThanOrEqual(least);
  });

  it.each(pairs)('$tone $shade: $ink on $surface reads at $least:1', ({ ink, surface, least }) => {
    expect(getContrastRatio(ink, surface)).toBeGreaterThanOrEqual(least);
  });

  it.each(tones.filter(([, t]) => !t.tuned))('%s reads as the run-time rule reads its hue, so a screen moved to it looks the same', (_, t) => {
    expect(t.text).toEqual({ light: readableText(t.main, 'light'), dark: readableText(t.main, 'dark') });
    expect(t.fill).toBe(fillFor(t.main));
  });

  it.each(tones)('%s draws its icons in its own hue where that reads at 3:1, else in its text shade', (_, t) => {
    for (const mode of MODES) {
      const hueReads = surfaces[mode].every((s) => getContrastRatio(t.main, s) >= ICON);
      expect(t.icon[mode], mode).toBe(hueReads ? t.main : t.text[mode]);
    }
  });

  it('keeps the brand green for success and the brand gold for the devotions', () => {
    expect(success.main).toBe(brand.primaryLight);
    expect(accents.devotions.main).toBe(brand.gold);
  });
});

describe('colour forms', () => {
  it.each([
    ['#047857', 0.1, '#0478571a'],
    ['#DC2626', 0.2, '#DC262633'],
    ['#7C3AED', 0, '#7C3AED00'],
    ['#FFFFFF', 1, '#FFFFFFff'],
  ])('tint(%s, %s) is %s', (color, opacity, expected) => {
    expect(tint(color, opacity)).toBe(expected);
  });

  it.each([
    [0xff047857, 1, 'rgba(4, 120, 87, 1)'],
    [0xff047857, 0.15, 'rgba(4, 120, 87, 0.15)'],
    // the stored alpha and the opacity multiply
    [0x80ffffff, 0.5, 'rgba(255, 255, 255, 0.251)'],
    [0x00000000, 1, 'rgba(0, 0, 0, 0)'],
  ])('argb(%s, %s) is %s', (color, opacity, expected) => {
    expect(argb(color, opacity)).toBe(expected);
  });
});
