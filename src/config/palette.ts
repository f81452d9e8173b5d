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
// (end of contributions)

// ── Community: halal places and products, mayyat, donations, the community's admin ──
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
export const ramadanLook = {
  month: tone('#7E22CE'),
  calm: tone(brand.primaryLight),
  soon: tone('#FF9800'),
  last: tone('#F44336'),
} as const satisfies Record<string, Tone>;

// (end of shell)
