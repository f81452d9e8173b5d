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
// (end of devotions)

// ── The trackers: prayer, fasting, Ramadan, sadaqah, zakat, check-in, the women's corner ──

/** A day's or a prayer's mark on the trackers: done, late, missed, or nothing logged yet. */
export const trackerStatus = {
  done: success,
  late: warning,
  missed: tone('#EF4444'),
  unlogged: tone('#9E9E9E'),
} as const;

/** What the tracker pages share. */
export const trackerLook = {
  /** The tracker card in the dark theme: a slate, a little darker than the brand's dark card. */
  card: '#1E293B',
  /** Dividers and hairlines, the same mid grey on both themes. */
  hairline: '#7F7F7F',
  /** The pale green of done days' rings, banners and notes, kept from the brand's former green. */
  paleGreen: '#059669',
  /** The pale slate behind a closing note. */
  note: '#94A3B8',
  /** The green header band of the zakat and sadaqah pages. */
  header: band(['#047857', '#065F46']),
  /** The night band of Ramadan: its progress and mode's header. */
  night: band(['#064E3B', '#022C22']),
  /** Tips and rulings to keep in mind. */
  advice: tone('#F59E0B'),
  /** The statistics' heading icon. */
  insight: tone('#8B5CF6'),
  /** A streak's flame. */
  streak: tone('#F97316'),
  /** A streak of a week or more, and the fasting streak's count. */
  hot: tone('#EF4444'),
  /** A page that could not be drawn. */
  error: tone('#EF4444'),
  /** A best streak, and zakat that is due: the brand's gold. */
  best: accents.devotions,
} as const;

/** The prayer tracker. */
export const prayerTrackerLook = {
  today: band(['#047857', '#065F46', '#064E3B']),
  /** The most consistent prayer. */
  star: tone('#F59E0B'),
} as const;

/** The fasting tracker. */
export const fastingLook = {
  /** Today's card once a fast is logged. */
  fasting: band(['#7C3AED', '#6D28D9', '#5B21B6']),
  /** The Ramadan count on the night band: its moon, ring and bar. */
  moon: '#FDE68A',
  /** The fasted-today switch; its knob is white on both themes. */
  switchOn: tone('#10B981'),
  switchOff: '#BDBDBD',
  /** A fast outside Ramadan on the calendar. */
  voluntary: tone('#0EA5E9'),
  /** A day the sunnah recommends for fasting: its number, and its dot and tint. */
  recommended: tone('#FFA000'),
  recommendedTint: '#FFC107',
  /** The count of Ramadan fasts. */
  ramadanCount: tone('#F59E0B'),
  /** The count of voluntary fasts. */
  voluntaryCount: tone('#8B5CF6'),
} as const;

/** Ramadan mode. */
export const ramadanLook = {
  sehri: tone('#0EA5E9'),
  iftaar: tone('#F59E0B'),
  tarawih: accents.women,
  quran: tone('#0EA5E9'),
} as const;

/** The sadaqah tracker's deeds, in the order of its categories. */
export const sadaqahLook = {
  charity: success,
  food: tone('#F97316'),
  smile: tone('#EAB308'),
  mosque: tone('#0D9488'),
  family: tone('#EC4899'),
  knowledge: tone('#6366F1'),
  water: tone('#0EA5E9'),
  animals: tone('#A16207'),
  help: tone('#8B5CF6'),
  other: tone('#64748B'),
} as const;

/** The women's corner and period mode. */
export const womenLook = {
  /** A period: its icons, and the band while one runs. */
  period: tone('#DB2777'),
  onPeriod: band(['#DB2777', '#BE185D']),
  /** Not on a period, and the rulings' header. */
  clear: band([brand.primaryLight]),
  nifas: tone('#7C3AED'),
  nifasHeader: band(['#7C3AED', '#6D28D9']),
  /** The total of fasts to make up. */
  makeupTotal: accents.women,
  /** The make-up calculator's header, darkened within its amber so its line reads in white. */
  makeup: band(['#A36907', '#B16105']),
  /** Period mode while a period runs, darkened within its red so its day reads in white. */
  periodActive: band(['#EC0808', '#EB1515']),
  /** A ruling's "not permitted". */
  notPermitted: tone('#EF4444'),
  /** Ending a tracking, and a logged cycle's dot. */
  stop: tone('#EF4444'),
  /** The "End period" button's text on white, and its hover. */
  endPeriod: tone('#B91C1C'),
  endPeriodHover: '#FEE2E2',
  startPeriodHover: '#ECFDF5',
  /** The pregnancy card: pale pink on both themes, with dark text. */
  pregnancy: band(['#FDF2F8', '#FCE7F3'], '#1F2937'),
} as const;

/** Each ruling section's icon, keyed by its icon. */
export const rulingLook = {
  waterDrop: tone('#DB2777'),
  healing: tone('#0EA5E9'),
  shower: tone('#8B5CF6'),
  mosque: success,
  balance: tone('#6D28D9'),
} as const;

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
