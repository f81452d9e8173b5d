import { type Tone, band, brand, fillShade, information, textShade, tint, tone } from '../palette';

// Devotions: adhkar, duas, tasbih, names, qibla, the Hijri calendar, cards and wallpapers: their named colours.
// Built from the palette's tones; palette.test.ts holds each text shade to its contrast.

/** The devotion screens' hues beside the brand's gold (`accents.devotions`). */
export const devotionsLook = {
  /** The brand's green: headings, counters, what is read or done. */
  green: tone(brand.primaryLight),
  /** The lighter green of the screens' pale tints, kept so they look as before. */
  mint: '#059669',
  /** Notes and morning: the sun, the tips of the adhkar and the guide's duas. */
  amber: tone('#F59E0B'),
  /**
   * The deep gold of a public holiday and the compass's calibration tip; its light text one step darker than the
   * rule's #A54C08, which read just under 4.5:1 on the pale green page tinted with it.
   */
  deepGold: tone('#B45309', { text: { light: '#A44B08', dark: textShade('#B45309', 'dark') } }),
  /** The sky blue of the French meanings and of sharing. */
  sky: tone('#0EA5E9'),
  violet: tone('#8B5CF6'),
  pink: tone('#EC4899'),
  red: tone('#EF4444'),
  /** The "all dhikr completed" message. */
  completed: tone('#D97706'),
  /** The slate of the devotion cards in the dark theme, and the ink of the rakat legend. */
  slate: '#1E293B',
  /** The deep green the Arabic panels take in the dark theme, behind white text. */
  arabicPanel: band(['#064E3B']),
  /** The green bands that open a tab or a page. */
  header: band([brand.primaryLight]),
} as const;

/** The tasbih's counter and its glow, green while counting and gold once the target is reached. */
export const tasbihLook = {
  counting: band([brand.primaryLight, '#065F46']),
  // the gold stop darkened within its hue: white read on it at 2.2:1
  reached: band([fillShade(brand.gold), '#B45309']),
  countingGlow: tint(devotionsLook.mint, 0.4),
  reachedGlow: tint(brand.gold, 0.45),
} as const;

/** The qibla pages: the compass, its north, and the warning that there is no compass. */
export const qiblaLook = {
  /** The distance pill on its own tint over the tinted card: a deeper green than one tint needs on the light theme. */
  distance: tone(brand.primaryLight, { text: { light: '#065F46', dark: textShade(brand.primaryLight, 'dark') } }),
  north: tone('#F44336'),
  /** The orange of the "compass not available" box. */
  unavailable: '#F97316',
  unavailableIcon: tone('#EA580C'),
  unavailableTitle: tone('#C2410C'),
} as const;

/** The adhkar's morning and evening panels. */
export const adhkarLook = {
  morning: band(['#FEF9C3', '#FDE68A'], '#78350F'),
  evening: band(['#334155', '#1E293B'], '#E0E7FF'),
  /** The morning's sun: the amber's light-theme shade in both themes, for the panel is pale in both. */
  sun: devotionsLook.amber.text.light,
  /** The evening's moon and progress ring. */
  moon: '#818CF8',
} as const;

/** The name of the day's band: gold over deep green. */
export const namesLook = {
  nameOfTheDay: band(['#064E3B', '#022C22'], '#FDE68A'),
} as const;

/** The accents the 99 names take in turn. */
export const nameAccents: readonly Tone[] = [
  devotionsLook.green,
  devotionsLook.sky,
  devotionsLook.violet,
  devotionsLook.amber,
  devotionsLook.pink,
  devotionsLook.red,
];

/** The glossary's categories. */
export const glossaryTones = {
  Prayer: devotionsLook.green,
  Quran: devotionsLook.sky,
  Fiqh: devotionsLook.amber,
  Aqeedah: devotionsLook.violet,
  General: devotionsLook.pink,
} as const satisfies Record<string, Tone>;

/** The parts of a prayer in the guide's rakat bars. */
export const rakatTones = {
  sunnah: information,
  fard: devotionsLook.green,
  nafl: devotionsLook.violet,
  witr: devotionsLook.amber,
  total: devotionsLook.red,
} as const satisfies Record<string, Tone>;
