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
// (end of quran)

// ── Mosques and the academy ──

const PALE_GREEN = '#D1FAE5';

/** The mosque screens: their green, the kinds' pale chips, the verified blue and the notes on a mosque's times. */
export const mosqueLook = {
  /** The screens' green: links, icons, the first card's number and the followed mosques' chips. */
  green: tone(brand.primaryLight),
  /** The lighter green of the highlighted cards' and facility squares' tints. */
  highlight: tone('#059669'),
  /** A mosque's kind on its pale green chip. */
  kind: band([PALE_GREEN], '#065F46'),
  /** Green on the pale green squares and chips, and on the map's white button, the same in both themes. */
  onPale: band([PALE_GREEN], brand.primaryLight),
  mapButton: band([white], brand.primaryLight),
  /** The detail page's header, its title and actions in white. */
  header: band(['#064E3B', brand.primaryLight, '#1D845F']),
  /** A followed mosque's star on the header. */
  followed: '#FBBF24',
  /** A favourite mosque's heart. */
  favourite: tone('#EF4444'),
  /** A mosque or a time checked by the mosque. */
  verified: tone('#2563EB'),
  /** The report sheet's tips, and an azaan time in it. */
  tip: tone('#2563EB'),
  azaan: tone('#374151'),
  /** Sunrise in the times table. */
  sunrise: tone('#EA580C'),
  /** The note under the table: the times checked, or not yet. */
  checked: tone('#065F46'),
  unchecked: tone('#EA580C'),
  uncheckedText: tone('#9A3412'),
  /** The detail page's button to report a wrong time. */
  report: band(['#FFEDD5'], '#C2410C'),
  reportHover: '#FED7AA',
  /** The live finder's cards on the dark theme. */
  jamaatCard: '#1E293B',
} as const;

/** The academy: the video dialog, the test's answers and results, the weak letters and the chart. */
export const academyLook = {
  /** The articulation video's dark frame (its icon in `warm`). */
  video: band([black], white),
  /** An empty progress track, a tile's border and the tab strip, on the light theme. */
  track: '#9E9E9E',
  tileBorder: '#E0E0E0',
  tabStrip: '#F5F5F5',
  /** The answer that was asked, and a wrong pick. */
  right: tone('#4CAF50'),
  rightText: tone('#2E7D32'),
  wrong: tone('#F44336'),
  wrongText: tone('#C62828'),
  /** The results' trophy and stars. */
  trophy: tone('#FFC107'),
  emptyStar: tone('#BDBDBD'),
  /** Not there yet: a retry, a letter near the mark, the streak; the text in its deeper shade. */
  warm: tone('#FF9800'),
  warmText: tone('#E65100'),
  /** The list of mistakes on its pale red box (a tint on the dark theme). */
  mistakes: '#FFEBEE',
  mistakeQuestion: tone('#D32F2F', { text: { light: textShade('#D32F2F', 'light'), dark: '#EF9A9A' } }),
  mistakeAnswer: tone('#388E3C', { text: { light: textShade('#388E3C', 'light'), dark: '#A5D6A7' } }),
  mistakePicked: tone('#C62828', { text: { light: textShade('#C62828', 'light'), dark: '#EF9A9A' } }),
  /** The chart's day labels. */
  chartLabel: tone('#9E9E9E'),
} as const;

// (end of mosques)

// ── Contributions, administration and the alarms ──
// (end of contributions)

// ── Community: halal places and products, mayyat, donations, the community's admin ──
// (end of community)

// ── The shell, the account and the shared widgets ──
// (end of shell)
