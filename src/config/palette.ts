// The app's colours by meaning. The theme builds on `brand`, and the build gives the same green to the browser's
// bar and the web manifest. Plain values, so the build's own config can read them.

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

/** What text and icons sit on in each theme. */
export const surfaces = {
  light: ['#FFFFFF', brand.lightBackground],
  dark: [brand.darkBackground, brand.darkSurface, brand.darkCard],
} as const;

export type Mode = keyof typeof surfaces;

/**
 * A colour by meaning. `main` is the hue as the screens draw it (borders, tints, dots); the other shades are what
 * may be read on each theme's surfaces: `text` at 4.5:1 (a card tinted with `main` included), `icon` at 3:1 for
 * icons and large text (`main` where it reads so), `fill` behind white text at 4.5:1.
 */
export interface Tone {
  readonly main: string;
  readonly text: Readonly<Record<Mode, string>>;
  readonly icon: Readonly<Record<Mode, string>>;
  readonly fill: string;
}

// The shades are the ones `readableText` and `fillFor` (AppTheme.ts) give for each hue, so a screen that moves
// to a token looks as it did; palette.test.ts holds them to that and to their contrast.

/** Done: saved, sent, approved, halal. */
export const success: Tone = { main: '#047857', text: { light: '#047353', dark: '#06BD89' }, icon: { light: '#047857', dark: '#06BD89' }, fill: '#047857' };
/** Refused or wrong: a form's error, a rejection, haram, a destructive action. */
export const danger: Tone = { main: '#DC2626', text: { light: '#BF1F1F', dark: '#EA7E7E' }, icon: { light: '#DC2626', dark: '#EA7E7E' }, fill: '#DC2626' };
/** A failed action's message (Material's error red, beside `danger`'s). */
export const failure: Tone = { main: '#D32F2F', text: { light: '#BC2828', dark: '#E58383' }, icon: { light: '#D32F2F', dark: '#E58383' }, fill: '#D32F2F' };
/** Waiting or doubtful: pending, vibrate, a reminder. */
export const warning: Tone = { main: '#F59E0B', text: { light: '#945F06', dark: '#F59E0B' }, icon: { light: '#945F06', dark: '#F59E0B' }, fill: '#A36907' };
/** Done with something left to do: a form saved without its facilities. */
export const caution: Tone = { main: '#C2410C', text: { light: '#AF3B0B', dark: '#F47F4F' }, icon: { light: '#C2410C', dark: '#F47F4F' }, fill: '#C2410C' };
/** Information: links, the sunnah prayers, notes. */
export const information: Tone = { main: '#0EA5E9', text: { light: '#096E9C', dark: '#41BCF4' }, icon: { light: '#096E9C', dark: '#0EA5E9' }, fill: '#0B7CAF' };
/** Neither good nor bad: silent, inactive, a count of nothing. */
export const neutral: Tone = { main: '#6B7280', text: { light: '#5F6672', dark: '#A1A6B0' }, icon: { light: '#6B7280', dark: '#A1A6B0' }, fill: '#6B7280' };
/** The times in which prayer is prohibited: their own tuned pair, on their pale red or dark tint. */
export const forbidden: Tone = { main: '#DC2626', text: { light: '#B91C1C', dark: '#FCA5A5' }, icon: { light: '#DC2626', dark: '#FCA5A5' }, fill: '#DC2626' };

/** Each subsystem's accent beside the brand's green. */
export const accents = {
  /** Devotions, the trackers and donations: the brand's gold. */
  devotions: { main: brand.gold, text: { light: '#84651E', dark: '#D5AA47' }, icon: { light: '#84651E', dark: brand.gold }, fill: '#906E21' },
  /** Jumu'ah and the special prayers; also the boycott status. */
  jummah: { main: '#7C3AED', text: { light: '#7935ED', dark: '#B793F5' }, icon: { light: '#7C3AED', dark: '#B793F5' }, fill: '#7C3AED' },
  /** The Quran's study screens: memorisation and recitation. */
  quran: { main: '#0369A1', text: { light: '#0369A1', dark: '#23AFFB' }, icon: { light: '#0369A1', dark: '#23AFFB' }, fill: '#0369A1' },
  /** The mosques' congregation finder. */
  mosques: { main: '#0284C7', text: { light: '#02699F', dark: '#23B3FD' }, icon: { light: '#0284C7', dark: '#0284C7' }, fill: '#027AB8' },
  /** The women's corner and Ramadan mode. */
  women: { main: '#8B5CF6', text: { light: '#733AF4', dark: '#B89BF9' }, icon: { light: '#8B5CF6', dark: '#B89BF9' }, fill: '#8452F5' },
} as const satisfies Record<string, Tone>;

/** `color` (#RRGGBB) at an opacity, as #RRGGBBAA: the tints of tables and chips (10 %, 20 %). */
export function tint(color: string, opacity: number): string {
  return `${color}${Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')}`;
}

/** A colour stored as 0xAARRGGBB, as CSS `rgba()`, its alpha multiplied by `opacity`. */
export function argb(color: number, opacity = 1): string {
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${+(a * opacity).toFixed(4)})`;
}
