import { contrastRatio, over, shadeThat } from '../contrast';
import { type Band, LARGE, READABLE, type Tone, accents, band, black, brand, neutral, success, tone, warning, white } from '../palette';

// The prayer screens' named colours: home, times, forbidden times, screensaver, sharing, travel.
// Built from the palette's tones; palette.test.ts holds each text shade to its contrast.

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
