import { band, tone, white } from '../palette';

// Community: halal places and products, mayyat, donations, the community's admin: their named colours.
// Built from the palette's tones; palette.test.ts holds each text shade to its contrast.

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
