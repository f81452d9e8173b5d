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

const shades = new Map<string, string>();
/** Each shade is searched for once. */
function found(key: string, search: () => string): string {
  let shade = shades.get(key);
  if (shade === undefined) shades.set(key, (shade = search()));
  return shade;
}

/**
 * `color` (#RRGGBB) as text in a theme: its own hue and saturation, darker on the light theme or lighter on the
 * dark one only as far as it needs to read at 4.5:1 on every surface there, a card tinted with it included.
 */
export function textShade(color: string, mode: Mode): string {
  return found(`${mode}${color}`, () =>
    shadeThat(color, mode === 'dark' ? 1 : -1, (c) =>
      surfaces[mode].every((s) => contrastRatio(c, s) >= READABLE && contrastRatio(c, over(s, color, CARD_TINT)) >= READABLE),
    ),
  );
}

/** `color` darkened within its hue only as far as white text on it reads at 4.5:1: a fill for buttons and badges. */
export function fillShade(color: string): string {
  return found(`fill${color}`, () => shadeThat(color, -1, (c) => contrastRatio(white, c) >= READABLE));
}

/**
 * The tone of hue `main`: its text and fill shades found by the rule above (or given, where a pair was tuned by
 * hand), its icons in `main` wherever that reads at 3:1.
 */
/* @__NO_SIDE_EFFECTS__ */
export function tone(main: string, tuned: { text?: Record<Mode, string>; fill?: string } = {}): Tone {
  // the shades are searched for when first drawn, so a module of many tones costs nothing to load
  const text = () => tuned.text ?? { light: textShade(main, 'light'), dark: textShade(main, 'dark') };
  const icon = (mode: Mode) => (surfaces[mode].every((s) => contrastRatio(main, s) >= LARGE) ? main : text()[mode]);
  return {
    main,
    get text() {
      return text();
    },
    get icon() {
      return { light: icon('light'), dark: icon('dark') };
    },
    get fill() {
      return tuned.fill ?? fillShade(main);
    },
    ...(tuned.text || tuned.fill ? { tuned: true as const } : {}),
  };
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
// Amber darkened a shade past the rule's #A54C08, which reads at 4.48:1 on its own tint over the light background.
const amberAction = tone('#B45309', { text: { light: '#A34B08', dark: '#F5842E' } });
const specialHue = '#7C3AED';
const brandGreen = tone(brand.primaryLight);

/** The home's quick actions: each shortcut's own hue, by the action's key. */
export const quickActionTones = {
  quran: brandGreen,
  qibla: tone('#0EA5E9'),
  tasbih: tone('#8B5CF6'),
  duas: tone('#F59E0B'),
  calendar: tone('#EF4444'),
  zakat: brandGreen,
  names: tone('#D97706'),
  tracker: tone('#7C3AED'),
  fasting: tone('#DB2777'),
  adhkar: tone('#0891B2'),
  halal: tone('#DC2626'),
  istikhara: tone('#7C3AED'),
  sadaqah: tone('#E11D48'),
  learn: tone('#0D9488'),
  khatm: tone('#6D28D9'),
  mayyat: tone('#475569'),
  jummah: accents.jummah,
  alarms: amberAction,
  share: tone('#0369A1'),
  ramadan: tone('#7E22CE'),
  directory: tone('#0F766E'),
  glossary: tone('#4338CA'),
  donate: amberAction,
  my_mosques: tone('#F59E0B'),
  jamaat: tone('#0D9488'),
  screensaver: tone('#1E40AF'),
  admin: tone('#374151'),
  be_admin: tone('#7C3AED'),
  forbidden: tone('#DC2626'),
  period: tone('#DB2777'),
  travel: tone('#0369A1'),
  suggest_halal: tone('#DC2626'),
  women: tone('#DB2777'),
  profile: tone('#374151'),
  share_app: tone('#2563EB'),
  checkin: tone('#7C3AED'),
  halal_check: brandGreen,
  wallpapers: tone('#0D9488'),
  cards: tone('#D97706'),
  after_salah: brandGreen,
  adjust_time: amberAction,
  translation: tone('#0D9488'),
  memorize: tone('#7C3AED'),
  recitation: accents.quran,
  quran_academy: tone('#7C3AED'),
} as const satisfies Record<string, Tone>;

/** Each azaan mode's button on the home's prayer list. */
export const azaanModeTones = {
  azaan: brandGreen,
  vibrate: warning,
  silent: neutral,
  off: tone('#EF4444'),
} as const satisfies Record<string, Tone>;

/** A travel card on the dark theme, darker than the page. */
const travelCardDark = '#111827';

/**
 * A prayer's hue on the travel screen's card (white, or its own dark), as text on the card's tint and as icons on
 * their boxes: the hue where it reads there, else its tone's readable shade.
 */
/* @__NO_SIDE_EFFECTS__ */
function travelHue(hue: string) {
  const t = tone(hue);
  const on = (card: string, amounts: number[], shade: string, large: boolean) => {
    const stops = amounts.map((a) => over(card, hue, a));
    return band(stops, stops.every((s) => contrastRatio(hue, s) >= (large ? LARGE : READABLE)) ? hue : shade, large);
  };
  return {
    hue,
    text: { light: on(white, [0.08], t.text.light, false), dark: on(travelCardDark, [0.08], t.text.dark, false) },
    icon: { light: on(white, [0.1, 0.15], t.icon.light, true), dark: on(travelCardDark, [0.1, 0.15], t.icon.dark, true) },
  };
}

/** Each prayer's look on the travel screen's cards; any other time in the brand green. */
export const travelPrayerLooks = {
  Fajr: travelHue('#6366F1'),
  Dhuhr: travelHue('#F59E0B'),
  Asr: travelHue('#EF4444'),
  Maghrib: travelHue('#8B5CF6'),
  Isha: travelHue('#1E40AF'),
  other: travelHue(brand.primaryLight),
  cardDark: travelCardDark,
} as const;

/** The prayer screens' own colours by meaning. */
export const prayerLook = {
  /** The brand green as text and icons: the quick actions' Edit chip. */
  green: brandGreen,
  /** The brand green as the home's mosque card writes it: the light green on the dark theme. */
  mosqueGreen: tone(brand.primaryLight, { text: { light: success.text.light, dark: brand.greenOnDark } }),
  /** The star of a followed mosque. */
  followed: tone('#F59E0B'),
  /** A congregation time nobody has confirmed yet, on its time's box in the mosque card. */
  unconfirmed: {
    light: band([over(white, brand.primaryLight, 0.06)], '#C2410C'),
    dark: band([over(brand.darkCard, white, 0.06)], '#FDBA74'),
  },
  /** The special times of the home's list (Sehri, Iftar, Ishraq): purple on their row's tint, lighter on dark cards. */
  specialHue,
  special: {
    light: band([over(white, specialHue, 0.06)], specialHue),
    dark: band([over(brand.darkCard, specialHue, 0.16)], '#C4B5FD'),
  },
  /** Their icon, on its box tinted once more. */
  specialIcon: {
    light: band([over(over(white, specialHue, 0.06), specialHue, 0.14)], specialHue, true),
    dark: band([over(over(brand.darkCard, specialHue, 0.16), specialHue, 0.14)], '#C4B5FD', true),
  },
  /** A special time's note under a prayer's name, on the card or the next prayer's green. */
  specialNote: {
    light: band([white, over(white, brand.primaryLight, 0.08)], specialHue),
    dark: band([brand.darkCard, over(brand.darkCard, brand.greenOnDark, 0.16)], '#C4B5FD'),
  },
  /** The header's auto-silence button on its tint: green while on (the green's icon shade on the dark theme), grey while off. */
  silenceOn: {
    light: band([over(brand.lightBackground, brand.primaryLight, 0.14)], brand.primaryLight, true),
    dark: band([over(brand.darkBackground, brand.primaryLight, 0.14)], brandGreen.icon.dark, true),
  },
  silenceOff: {
    light: band([over(brand.lightBackground, neutral.main, 0.1)], neutral.main, true),
    dark: band([over(brand.darkBackground, neutral.main, 0.1)], neutral.main, true),
  },
  /** The Hijri date's chip on the page: the brand's gold, deepened on the light theme (the gold gives 1.9:1 there). */
  hijri: {
    light: band([over(brand.lightBackground, brand.gold, 0.14)], '#7A5A12'),
    dark: band([over(brand.darkBackground, brand.gold, 0.14)], brand.gold),
  },
  /** The beta channel's badge. */
  beta: tone('#F97316'),
  /** The travel screen's note on shortened prayers. */
  travelNote: tone('#D97706'),
  /** The empty part of the funding bar. */
  fundingTrack: '#9CA3AF',
  /** The forbidden times' pale red on the light theme. */
  forbiddenTint: '#FEF2F2',
  /** The strip behind the timetable's madhab chips. */
  madhabStrip: { light: '#EEEEEE', dark: '#2A2A3A' },
  /** The quick actions' labels, grey in each theme. */
  actionLabel: tone('#4B5563', { text: { light: '#4B5563', dark: '#B0B7C3' } }),
  /** The next prayer's card, green deepening at its corner. */
  nextPrayer: band([brand.primaryLight, '#065F46']),
  /** The daily verse's card, and the mint of its icon and reference on it. */
  ayah: band(['#065F46', '#064E3B']),
  ayahMint: band(['#065F46', '#064E3B'], '#A7F3D0'),
  /** The travel screen's banner. */
  travelBanner: band([brand.primaryLight]),
} as const;

/** `hue` lightened within itself as far as it reads at 4.5:1 on each of `stops` (dark ones), as a band. */
/* @__NO_SIDE_EFFECTS__ */
function lightenedOn(hue: string, stops: readonly string[]): Band {
  return band(
    stops,
    shadeThat(hue, 1, (c) => stops.every((s) => contrastRatio(c, s) >= READABLE)),
  );
}

/** An adjustment card's tint, over the page or a card, in each theme. */
const adjustedCard = {
  light: [over(brand.lightBackground, brand.primaryLight, 0.06), over(white, brand.primaryLight, 0.06)],
  dark: [over(brand.darkBackground, brand.greenOnDark, 0.06), over(brand.darkCard, brand.greenOnDark, 0.06)],
};
const earlierHue = tone('#EA580C');

/** A prayer time moved earlier by the user, on its adjusted card: the orange's text shade, lighter still on the dark card. */
export const adjustmentLook = {
  earlier: { light: band(adjustedCard.light, earlierHue.text.light), dark: lightenedOn(earlierHue.text.dark, adjustedCard.dark) },
} as const;

/** The screensaver: a night display on black, or on its own deep green when the photograph is off. */
const nightGreen = '#10B981';
const nightMiddle = '#064E3B';
export const screensaverLook = {
  green: nightGreen,
  night: band(['#022C22', nightMiddle, '#022C22']),
  /** The countdown on the next prayer's green-tinted box: over black in its green, over the night's green lighter (3.1:1 there as it was). */
  countdownOnBlack: band([over(black, nightGreen, 0.15)], nightGreen),
  countdownOnNight: lightenedOn(nightGreen, [over(nightMiddle, nightGreen, 0.15)]),
} as const;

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
/** The community's shared pieces: cards in the dark theme, and what no table knows. */
export const communityLook = {
  /** The slate of the community's cards and sheets in the dark theme. */
  darkCard: '#1E293B',
  /** A halal status the catalogue does not know; a giveaway's condition outside the five. */
  unknown: tone('#9E9E9E'),
  /** The frame of a map to drop a pin on, and the red pin dropped. */
  mapFrame: '#E0E0E0',
  pin: tone('#DC2626'),
  /** Where the user is, on the finder's map. */
  you: tone('#2563EB'),
} as const;

/** The halal checker: the E-code filter not chosen, a light chip in either theme. */
export const halalLook = {
  filterOff: band(['#EEEEEE'], '#616161'),
} as const;

/** The kinds of halal place, one hue each on the finder's cards and pins and in the admin list. */
export const placeKinds = {
  restaurant: tone('#EF4444'),
  butcher: tone('#8B5CF6'),
  grocery: tone('#10B981'),
  bakery: tone('#F59E0B'),
  catering: tone('#EC4899'),
  cafe: tone('#6366F1'),
  shop: tone('#0EA5E9'),
  foodTruck: tone('#14B8A6'),
  /** The admin list draws its grocery greener and its "other" in slate. */
  adminGrocery: tone('#22C55E'),
  adminOther: tone('#64748B'),
  /** A place not yet active, in the admin list. */
  inactive: tone('#C2410C'),
} as const;

/** Mayyat notices: the verse header of a notice's sheet, the avatar without a photo, the burial pin. */
export const mayyatLook = {
  verse: band(['#1E293B', '#334155'], white),
  /** The sheet's boxes in the light theme. */
  shade: '#F1F5F9',
  avatar: tone('#64748B', { text: { light: '#475569', dark: '#CBD5E1' } }),
  /** The avatar's tint in the dark theme, lighter than its hue. */
  avatarDark: '#94A3B8',
  /** Earth brown, for the burial site. */
  burial: tone('#6B4226'),
} as const;

/** Donations and giveaways: the heart, the blue notes, a giveaway's condition from new to worn. */
export const givingLook = {
  heart: tone('#EF4444'),
  note: tone('#3B82F6'),
  /** The icon of the note that online giving is not set up. */
  notSetUp: tone('#1D4ED8'),
  conditions: {
    new: tone('#047857'),
    likeNew: tone('#0EA5E9'),
    good: tone('#3B82F6'),
    fair: tone('#F59E0B'),
    worn: tone('#EF4444'),
  },
} as const;

/** The community directory's categories. */
export const directoryLook = {
  mosque: tone('#047857'),
  school: tone('#0EA5E9'),
  halalShop: tone('#F59E0B'),
  organization: tone('#8B5CF6'),
  charity: tone('#EC4899'),
} as const;
// (end of community)

// ── The shell, the account and the shared widgets ──

/** The brand's deep green, the ground of the splash, the setup wizard and the app's advert in the dark theme. */
const deepGreen = '#064E3B';

/** The splash and the setup wizard, painted on the deep green in both themes with white on it. */
export const shellLook = {
  /** The splash: the brand green at its heart into the deep green at its edges. */
  splash: band([brand.primaryLight, deepGreen]),
  /** The deep green alone: the wizard's ground, and the discs that cut the splash's crescents out of their circles. */
  ground: band([deepGreen]),
  /** The splash's donation call-out, blue into the brand green. */
  donation: band(['#2563EB', brand.primaryLight]),
  /** Its button: the deep green a tenth darker on the gold, so it reads at 4.5:1 (the deep green itself gives 4.4). */
  donateButton: band([brand.gold], '#054635'),
  /** The beta badge behind white text. */
  beta: tone('#F97316'),
  /**
   * The wizard's icons and switches, in one green on both themes: on its 8 % white rows and the light green disc
   * of its page icons they read at 3:1.
   */
  wizardIcons: band(
    [/* @__PURE__ */ over(deepGreen, white, 0.08), /* @__PURE__ */ over(deepGreen, '#10B981', 0.18)],
    /* @__PURE__ */ textShade(brand.primaryLight, 'dark'),
    true,
  ),
  /** The disc behind the wizard's page icons, drawn at 18 %. */
  iconDisc: '#10B981',
  /** The border of the wizard's unticked box. */
  unticked: '#9E9E9E',
} as const;

/** The launcher's categories, each in its own hue; their counts and icons take its text and icon shades. */
export const launcherLook = {
  prayer: tone(brand.primaryLight),
  quran: tone('#0D9488'),
  community: tone('#2563EB'),
  knowledge: tone('#7C3AED'),
  tools: tone('#D97706'),
  sharing: tone('#E11D48'),
  account: tone('#6366F1'),
} as const satisfies Record<string, Tone>;

/** WhatsApp's green: its icons, and its button's fill. */
export const whatsApp = tone('#25D366');

/** The account's screens and the settings. */
export const accountLook = {
  /** A sign-in form's error on its pale red: its text in the dark red's readable shade on the light theme. */
  formError: tone('#F44336', { text: { light: /* @__PURE__ */ textShade('#C62828', 'light'), dark: /* @__PURE__ */ textShade('#F44336', 'dark') } }),
  /** The error's icon, a red of its own. */
  formErrorIcon: tone('#E53935'),
  /** The profile's header: the brand green with white on it. */
  profileHeader: band([brand.primaryLight]),
  /** The role pill on it: the green under 8 % white, so its white text reads at 4.5:1 (under 20 % it read 3.7). */
  rolePill: band([/* @__PURE__ */ over(brand.primaryLight, white, 0.08)]),
  /** The feedback's stars. */
  star: tone('#FFC107'),
  /** A password's strength, weakest first: the bars of the meter. */
  strength: { weak: tone('#F44336'), fair: tone('#FF9800'), good: tone('#8BC34A'), strong: tone('#4CAF50') },
  /** An empty bar of the meter, drawn at 25 %. */
  strengthEmpty: '#9E9E9E',
  /** A destructive button pressed: a darker red than its fill. */
  destructivePressed: '#B71C1C',
} as const;

/**
 * On the dark theme MUI lays white over a raised sheet's paper (14.5 %) and a dialog's (16.5 %), which the
 * surfaces above leave out: a tone's text there is lightened within its hue until it reads on both.
 */
const raised = [/* @__PURE__ */ over(brand.darkSurface, white, 0.145), /* @__PURE__ */ over(brand.darkSurface, white, 0.165)];
/* @__NO_SIDE_EFFECTS__ */
const onRaised = (t: Tone): Tone =>
  tone(t.main, { text: { light: t.text.light, dark: shadeThat(t.text.dark, 1, (c) => raised.every((s) => contrastRatio(c, s) >= READABLE)) } });

/** Text in the account's sheets and dialogs: the chosen calculation method, the logout button. */
export const raisedLook = { chosen: onRaised(success), logout: onRaised(failure) } as const satisfies Record<string, Tone>;

/** The shared widgets' own colours. */
export const widgetLook = {
  /** A destructive list row's title on the dark theme: the red's light shade (the red itself reads at 3.2:1). */
  destructiveOnDark: '#EF9A9A',
  /** A sheet's drag handle. */
  handle: '#D1D5DB',
  /** A section's heading: dark green, a light shade of it on the dark theme. */
  heading: tone('#065F46'),
} as const;

/** The adverts' banner. */
export const adLook = {
  /** The placeholder: the brand's pale green with its dark green text, the deep green on the dark theme. */
  advertise: { light: band(['#ECFDF5'], '#065F46'), dark: band([deepGreen], white) },
  /** A picture's ground while it loads, per theme. */
  loading: { light: '#EEEEEE', dark: '#424242' },
} as const;

/** The map's pins: a form's chosen place, and the user's position. */
export const mapLook = { pin: tone('#E53935'), user: tone('#2563EB') } as const satisfies Record<string, Tone>;

/** The Ramadan card: the month's purple; its countdown green beyond an hour, orange within it, red in the last 15 minutes. */
export const ramadanWidgetLook = {
  month: tone('#7E22CE'),
  calm: tone(brand.primaryLight),
  soon: tone('#FF9800'),
  last: tone('#F44336'),
} as const satisfies Record<string, Tone>;

// (end of shell)
