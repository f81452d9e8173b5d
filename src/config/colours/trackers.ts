import { accents, band, brand, success, tone, warning, type Tone } from '../palette';

// The trackers: prayer, fasting, Ramadan, sadaqah, zakat, check-in, the women's corner: their named colours.
// Built from the palette's tones; palette.test.ts holds each text shade to its contrast.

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

/** Each kind of fast's own hue, by its key in the fasting log. */
export const fastTypeTones = {
  ramadan: tone('#047857'),
  voluntary: tone('#8B5CF6'),
  shawwal: tone('#0EA5E9'),
  arafah: tone('#F59E0B'),
  ashura: tone('#EF4444'),
  qada: tone('#EC4899'),
  custom: tone('#6B7280'),
} as const satisfies Record<string, Tone>;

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
