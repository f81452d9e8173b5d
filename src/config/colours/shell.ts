import { contrastRatio, over, shadeThat } from '../contrast';
import { READABLE, type Tone, band, brand, failure, success, textShade, tone, white } from '../palette';

// The shell, the account and the shared widgets: their named colours.
// Built from the palette's tones; palette.test.ts holds each text shade to its contrast.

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
