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
// (end of trackers)

// ── The Quran: the hub, the reader, memorisation, recitation, khatm ──
/** The Quran screens' own colours; the brand's green (done, memorised, read) is `success`. */
export const quranLook = {
  /** The hub's continue card and the khatm tracker's progress card. */
  card: band(['#047857', '#065F46']),
  /** The reader's surah header, darkest at its top corner. */
  surahHeader: band(['#064E3B', '#065F46', '#047857']),
  /** The lighter emerald the study screens tint and outline with beside the brand's green. */
  emerald: '#059669',
  /** The hub's page behind its white rows, light theme only. */
  hubPage: '#F8FAF9',
  /** The badges of the surahs revealed in Mecca and in Medina. */
  meccan: tone('#F59E0B'),
  medinan: tone('#0EA5E9'),
  /** A bookmarked ayah's marker in the reader. */
  bookmark: tone(brand.gold),
  /** The amber of tips and of the memorisation trophy. */
  highlight: tone('#F59E0B'),
  /** The tint behind a tip. */
  tip: '#FFC107',
  /** Revealed text in memorisation, hidden again by this button. */
  hide: tone('#F97316'),
  /** An ayah not yet marked as memorised. */
  unmarked: tone('#9E9E9E'),
  /** The khatm tiles and reference card on the dark theme, and their slate outline. */
  slate: '#1E293B',
  slateLine: '#94A3B8',
  /** Body text on the light pages and sheets: a near black, softer than the theme's. */
  ink: '#1A1A1A',
  /** The floating font controls over the page, light and dark. */
  floating: { light: white, dark: '#1E293B' },
  /** The chosen reciter's chip: the brand's green, its text a shade darker to read on the chip's 20 % tint. */
  chosenChip: tone('#047857', { text: { light: '#046F51', dark: '#06BD89' } }),
  /** The outline of a reading theme's swatch. */
  swatchLine: '#808080',
} as const;

/** Recitation practice: the reference, the user's recording, and how each word and score came out. */
export const recitationLook = {
  /** The reference recitation and the listening actions. */
  reference: accents.quran,
  referenceHover: '#075985',
  /** The user's own recording. */
  ownRecording: tone('#7C3AED'),
  ownRecordingHover: '#6D28D9',
  /** An ayah to practise: orange marks, its words in the deeper orange. */
  practice: tone('#FF9800'),
  // one step darker than the rule finds, which falls a hair short on its own tint as the test rounds it
  practiceInk: tone('#B45309', { text: { light: '#A34B08', dark: '#F5842E' } }),
  practiceHover: '#F57C00',
  /** The running recording's pulsing dot and its panel. */
  recording: tone('#F44336'),
  recordingTime: tone('#B71C1C'),
  /** Stop & Score, as red as the recording it ends. */
  stop: band(['#D32F2F']),
  stopHover: '#B71C1C',
  /** A word heard: the brand's green, its text a shade darker to read on the word's tint; on the dark theme a soft green. */
  matched: tone('#047857', { text: { light: '#047353', dark: '#81C784' } }),
  /** A word missed, on the ayah card and on its tile. */
  missed: tone('#EF5350'),
  /** The missed word's tile, on the page's paper only (each reads at 4.8:1 and more there). */
  missedTile: { light: '#DC2626', dark: '#E57373' },
} as const;

/** The recitation score's bands, highest first: 85 % and over, 65 %, 40 %, and below. */
export const scoreTones = {
  excellent: success,
  good: tone('#2196F3'),
  keepPracticing: tone('#FF9800'),
  tryListening: tone('#F44336'),
} as const;
// (end of quran)

// ── Mosques and the academy ──
// (end of mosques)

// ── Contributions, administration and the alarms ──
// (end of contributions)

// ── Community: halal places and products, mayyat, donations, the community's admin ──
// (end of community)

// ── The shell, the account and the shared widgets ──
// (end of shell)
