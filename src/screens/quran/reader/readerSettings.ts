import { autoPage, readingThemes, type ReadingTheme } from '../../../data/readingThemes';

/** The reader's text sizes in logical pixels, with the labels the settings show. */
export const fontSizes = [
  { size: 18, label: 'XS' },
  { size: 22, label: 'S' },
  { size: 26, label: 'M' },
  { size: 30, label: 'L' },
  { size: 36, label: 'XL' },
  { size: 42, label: 'XXL' },
] as const;

export { readingThemes, type ReadingTheme };

/** A theme's page colours; "Auto" takes the night colours in the dark app, the paper ones otherwise. */
export function themeColors(index: number, dark: boolean): { background: string; text: string } {
  const t = readingThemes[index] ?? readingThemes[0];
  if (t.background && t.textColor) return { background: t.background, text: t.textColor };
  return { ...autoPage[dark ? 'dark' : 'light'] };
}

export interface QuranFont {
  name: string;
  /** Null: the platform's default font. */
  family: string | null;
  weight: number;
}

export const quranFonts: readonly QuranFont[] = [
  { name: 'Amiri (Naskh)', family: 'Amiri', weight: 400 },
  { name: 'Amiri Bold', family: 'Amiri', weight: 700 },
  { name: 'System Default', family: null, weight: 400 },
];

export const clampIndex = (i: number, length: number) => Math.min(length - 1, Math.max(0, Math.trunc(i)));

/** Spreading two fingers by more than 18 % since the last step makes the text one size larger. */
export const PINCH_GROW_RATIO = 1.18;
/** Closing them by more than 15 % makes it one size smaller. */
export const PINCH_SHRINK_RATIO = 0.85;
/** A horizontal swipe faster than this (logical px/s) turns to the next or previous surah. */
export const FLING_VELOCITY = 200;
