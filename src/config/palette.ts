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
// (end of mosques)

// ── Contributions, administration and the alarms ──

/** The contribution and administration pages' own cards and hairlines, on each theme. */
export const contributionCards = {
  card: { light: white, dark: '#1E293B' },
  line: { light: '#E5E7EB', dark: '#334155' },
  /** An unchosen option of the admin request page. */
  idle: { light: '#F3F4F6', dark: '#1E293B' },
  /** The box of a Friday post's notes on the light theme. */
  note: '#F5F5F5',
} as const;

// The administration's hues, the shared tones under the names of their hue.
const sky = information;
const amber = warning;
const slate = neutral;
const violet = accents.jummah;

/** The administration pages: the mosque admin's cards and the app-wide panel. */
export const adminLook = {
  /** The brand green pressed: the darker step of its buttons. */
  greenPressed: '#065F46',
  /** The head of the admin request page. */
  requestHead: band([brand.primaryLight, '#065F46']),
  /** A person's role at one mosque; any other role in `other`. */
  mosqueRoles: { mosque_admin: success, sub_admin: sky, contributor: amber, other: slate },
  /** The shortcuts of a mosque card. */
  shortcuts: { prayerTimes: success, events: violet, users: sky, website: amber },
  /** The dashboard's counters, keyed as the server names them. */
  counters: { users: sky, mosques: success, mosques_pending: amber, mayyat_pending: slate, admin_requests: violet, halal_places: danger },
  /** A person's role in the whole app; any other role in `other`. */
  appRoles: { super_admin: danger, admin: tone('#EA580C'), mosque_admin: success, other: slate },
} as const;

/** The Friday pages: posts, the mosques' usual times and the updates. */
export const fridayLook = {
  /** A mosque's usual Jumu'ah time, an unverified post, and the post button. */
  usual: tone(brand.gold),
  /** The khutbah's time chip: a deep green, a lighter green on the dark cards. */
  khutbah: { light: tone('#1B5E20'), dark: tone('#66BB6A') },
  /** The khutbah's language chip: a deep blue, a lighter blue on the dark cards, each read in its hue on its chip. */
  language: { light: tone('#1565C0'), dark: tone('#64B5F6') },
  /** The head of the Friday prayers page. */
  head: band(['#1B5E20', '#2E7D32']),
  /** A post edited or deleted, or not, on the updates page. */
  done: tone('#4CAF50'),
  undone: tone('#F44336'),
} as const;

/** The mosque events: each type's colour, keyed as the server names it; an unknown type in `other`. */
export const eventTypes = {
  lecture: tone('#2196F3'),
  quran_class: tone('#9C27B0'),
  fundraiser: tone('#FF9800'),
  community: success,
  eid: tone('#FFC107'),
  nikah: tone('#E91E63'),
  janazah: tone('#9E9E9E'),
  other: tone('#009688'),
} as const;

/** The events page's small icons: where and when. */
export const eventLook = {
  place: tone('#E53935'),
  time: tone('#1E88E5'),
  /** The empty list's icon. */
  none: tone('#BDBDBD'),
} as const;

/** The prayer-time editor: Jumu'ah's own section and a save that left ranges behind. */
export const prayerTimesLook = {
  /** Jumu'ah's violet, its lighter shade on the dark theme. */
  jummah: tone('#7C3AED', { text: { light: '#7935ED', dark: '#BAA3FB' } }),
  jummahTint: '#F5F3FF',
  /** The ranges' grey frame. */
  range: '#9E9E9E',
  partlySaved: tone('#D97706'),
} as const;

/** The alarm pages. */
export const alarmLook = {
  /** Their accent: the theme's green, the light one on the dark theme. */
  accent: { light: success, dark: tone(brand.greenOnDark) },
  /** Each prayer's own colour on its alarm card. */
  prayers: { fajr: tone('#6366F1'), dhuhr: tone('#F59E0B'), asr: tone('#EF4444'), maghrib: tone('#EC4899'), isha: tone('#8B5CF6') },
  /** An alarm turned off. */
  off: tone('#9E9E9E'),
  /** The missing permissions and the auto-silence notice: amber, their text tuned by hand. */
  warning: tone('#F59E0B', { text: { light: '#92400E', dark: '#FCD34D' } }),
  warningPanel: { light: '#FFF8E1', dark: tint('#F59E0B', 0.14) },
  /** The missing permissions' button, and pressed. */
  permissionsButton: band(['#B45309']),
  permissionsPressed: '#92400E',
  /** An unchosen choice's frame. */
  idleLine: tint('#808080', 0.35),
} as const;
// (end of contributions)

// ── Community: halal places and products, mayyat, donations, the community's admin ──
// (end of community)

// ── The shell, the account and the shared widgets ──
// (end of shell)
