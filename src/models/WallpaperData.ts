/** The 22 generated designs; the order is the painter's design index. */
export const WALLPAPER_TYPES = [
  'geometricGreen',
  'mosqueSilhouette',
  'goldCalligraphy',
  'emeraldStars',
  'sunsetMosque',
  'purpleGeometric',
  'tealArabesque',
  'roseCrescent',
  'deepOcean',
  'amberPattern',
  'nightSkyMosque',
  'jadeMandala',
  'bismillahEmerald',
  'allahNavy',
  'subhanallahRose',
  'alhamdulillahGold',
  'rubyHexagons',
  'dawnMosque',
  'emeraldMosque',
  'ayatulKursi',
  'surahFatiha',
  'basmalaViolet',
] as const;

export type WallpaperType = (typeof WALLPAPER_TYPES)[number];

/** One gallery wallpaper; `colors` are the ARGB top and bottom of its background gradient. */
export interface WallpaperData {
  readonly title: string;
  readonly category: string;
  readonly type: WallpaperType;
  readonly colors: readonly [number, number];
}
