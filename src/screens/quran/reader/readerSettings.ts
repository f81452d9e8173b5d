/** The reader's text sizes in logical pixels, with the labels the settings show. */
export const fontSizes = [
  { size: 18, label: 'XS' },
  { size: 22, label: 'S' },
  { size: 26, label: 'M' },
  { size: 30, label: 'L' },
  { size: 36, label: 'XL' },
  { size: 42, label: 'XXL' },
] as const;

export interface ReadingTheme {
  name: string;
  /** Null for "Auto", which follows the app's theme. */
  background: string | null;
  textColor: string | null;
}

export const readingThemes: readonly ReadingTheme[] = [
  { name: 'Auto', background: null, textColor: null },
  { name: 'Paper', background: '#FFF8E7', textColor: '#1A1A1A' },
  { name: 'Sepia', background: '#F4ECD8', textColor: '#5B4636' },
  { name: 'Cream', background: '#FAF3E0', textColor: '#3E2C1C' },
  { name: 'Mint', background: '#E7F5EC', textColor: '#0F3D2E' },
  { name: 'Sky', background: '#EAF3FB', textColor: '#0E2A47' },
  { name: 'Night', background: '#1A1A2E', textColor: '#FFFFFF' },
  { name: 'Black', background: '#000000', textColor: '#E6E6E6' },
  { name: 'High Contrast', background: '#FFFFFF', textColor: '#000000' },
];

/** A theme's page colours; "Auto" takes the night colours in the dark app, the paper ones otherwise. */
export function themeColors(index: number, dark: boolean): { background: string; text: string } {
  const t = readingThemes[index] ?? readingThemes[0];
  if (t.background && t.textColor) return { background: t.background, text: t.textColor };
  return dark ? { background: '#1A1A2E', text: '#FFFFFF' } : { background: '#FFF8E7', text: '#1A1A1A' };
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
