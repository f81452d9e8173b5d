// The Quran reader's page designs: each theme's paper and ink, chosen for long reading rather than taken from the app's theme.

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

/** What "Auto" shows: the Paper page in the light app, the Night page in the dark one. */
export const autoPage = {
  light: { background: '#FFF8E7', text: '#1A1A1A' },
  dark: { background: '#1A1A2E', text: '#FFFFFF' },
} as const;
