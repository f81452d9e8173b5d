import { brand } from './brand';
import { contrastRatio, over, shadeThat, type Mode } from './contrast';

export type { Mode };

// The app's colours by meaning, each text shade holding its contrast on the surfaces it sits on (palette.test.ts).

export { brand };

/** What text and icons sit on in each theme. */
export const surfaces = {
  light: ['#FFFFFF', brand.lightBackground],
  dark: [brand.darkBackground, brand.darkSurface, brand.darkCard],
} as const;

/** White and black, as the screens write on fills and darken with shadows. */
export const white = '#FFFFFF';
export const black = '#000000';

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
  /** Set where the text shades were tuned by hand rather than found by the rule. */
  readonly tuned?: true;
}

/** Text reads at 4.5:1; icons and large text at 3:1 (WCAG 2 AA). */
export const READABLE = 4.5;
export const LARGE = 3;
/** The tint of a card coloured with a tone itself, which its text must read on too. */
export const CARD_TINT = 0.15;

/**
 * `color` (#RRGGBB) as text in a theme: its own hue and saturation, darker on the light theme or lighter on the
 * dark one only as far as it needs to read at 4.5:1 on every surface there, a card tinted with it included.
 */
export function textShade(color: string, mode: Mode): string {
  return shadeThat(color, mode === 'dark' ? 1 : -1, (c) =>
    surfaces[mode].every((s) => contrastRatio(c, s) >= READABLE && contrastRatio(c, over(s, color, CARD_TINT)) >= READABLE),
  );
}

/** `color` darkened within its hue only as far as white text on it reads at 4.5:1: a fill for buttons and badges. */
export function fillShade(color: string): string {
  return shadeThat(color, -1, (c) => contrastRatio(white, c) >= READABLE);
}

/**
 * The tone of hue `main`: its text and fill shades found by the rule above (or given, where a pair was tuned by
 * hand), its icons in `main` wherever that reads at 3:1.
 */
/* @__NO_SIDE_EFFECTS__ */
export function tone(main: string, tuned: { text?: Record<Mode, string>; fill?: string } = {}): Tone {
  const text = tuned.text ?? { light: textShade(main, 'light'), dark: textShade(main, 'dark') };
  const icon = (mode: Mode) => (surfaces[mode].every((s) => contrastRatio(main, s) >= LARGE) ? main : text[mode]);
  const fill = tuned.fill ?? fillShade(main);
  return { main, text, icon: { light: icon('light'), dark: icon('dark') }, fill, ...(tuned.text || tuned.fill ? { tuned: true as const } : {}) };
}

/**
 * A coloured band and what is written on it: a gradient's stops (or one colour) and the ink that reads on every
 * stop, at 4.5:1, or at 3:1 when all that sits on it is large text and icons.
 */
export interface Band {
  readonly stops: readonly string[];
  readonly ink: string;
  readonly large: boolean;
}

/* @__NO_SIDE_EFFECTS__ */
export const band = (stops: readonly string[], ink: string = white, large = false): Band => ({ stops, ink, large });

/** A band as a CSS background: its stops at `angle`, or the one colour. */
export function gradient(b: Band, angle = 135): string {
  return b.stops.length === 1 ? b.stops[0] : `linear-gradient(${angle}deg, ${b.stops.join(', ')})`;
}

/** Done: saved, sent, approved, halal. */
export const success = tone('#047857');
/** Refused or wrong: a form's error, a rejection, haram, a destructive action. */
export const danger = tone('#DC2626');
/** A failed action's message (Material's error red, beside `danger`'s). */
export const failure = tone('#D32F2F');
/** Waiting or doubtful: pending, vibrate, a reminder. */
export const warning = tone('#F59E0B');
/** Done with something left to do: a form saved without its facilities. */
export const caution = tone('#C2410C');
/** Information: links, the sunnah prayers, notes. */
export const information = tone('#0EA5E9');
/** Neither good nor bad: silent, inactive, a count of nothing. */
export const neutral = tone('#6B7280');
/** The times in which prayer is prohibited: their own tuned pair, on their pale red or dark tint. */
export const forbidden = tone('#DC2626', { text: { light: '#B91C1C', dark: '#FCA5A5' } });

/** Each subsystem's accent beside the brand's green. */
export const accents = {
  /** Devotions, the trackers and donations: the brand's gold. */
  devotions: tone(brand.gold),
  /** Jumu'ah and the special prayers; also the boycott status. */
  jummah: tone('#7C3AED'),
  /** The Quran's study screens: memorisation and recitation. */
  quran: tone('#0369A1'),
  /** The mosques' congregation finder. */
  mosques: tone('#0284C7'),
  /** The women's corner and Ramadan mode. */
  women: tone('#8B5CF6'),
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

// Each subsystem's named colours, as their screens draw them, each in its own section.

// ── The prayer screens: home, times, forbidden times, screensaver, sharing, travel, the guide's layouts ──
// (end of prayer)

// ── Devotions: adhkar, duas, tasbih, names, qibla, the Hijri calendar, cards and wallpapers ──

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
// (end of devotions)

// ── The trackers: prayer, fasting, Ramadan, sadaqah, zakat, check-in, the women's corner ──
// (end of trackers)

// ── The Quran: the hub, the reader, memorisation, recitation, khatm ──
// (end of quran)

// ── Mosques and the academy ──
// (end of mosques)

// ── Contributions, administration and the alarms ──
// (end of contributions)

// ── Community: halal places and products, mayyat, donations, the community's admin ──
// (end of community)

// ── The shell, the account and the shared widgets ──
// (end of shell)
