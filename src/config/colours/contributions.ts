import { accents, band, brand, danger, information, neutral, success, tint, tone, warning, white } from '../palette';

// Contributions, administration and the alarms: their named colours.
// Built from the palette's tones; palette.test.ts holds each text shade to its contrast.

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
