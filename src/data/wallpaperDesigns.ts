/*
 * Maps each wallpaper type to the layers that make up its picture. The draw field tells the kinds
 * of layer apart: Arabic text brings its words and a colour, patterns a colour, and scenes
 * neither, taking theirs from the shared inks. Order matters, since a later layer lies over an
 * earlier one: dawnMosque puts its mosque on the sky, and text, where there is any, comes last.
 * The Record type makes the table complete, so a new type without a design does not compile.
 */
import type { WallpaperType } from '../models/WallpaperData';
import { BASMALA, BY_THE_STAR, GUIDE_US, THRONE_VERSE_OPENING } from './wallpaperVerses';

/** One layer of a design, in its colour (0xAARRGGBB); the scenes without a colour draw in `WALLPAPER_INKS`. */
export type WallpaperLayer =
  | { readonly draw: 'geometric' | 'mosque' | 'calligraphy' | 'starfield' | 'arabesque' | 'mandala'; readonly color: number }
  | { readonly draw: 'arabic'; readonly text: string; readonly color: number }
  | { readonly draw: 'sunsetMosque' | 'crescentMoon' | 'hexagons' | 'dawnSky' };

/**
 * Opaque white, shared by the branding ink and several layers. The top byte is alpha, so the
 * leading ff must stay: 0xffffff would have alpha 0 and be fully transparent. These numbers exceed
 * the signed 32-bit range, so take alpha with an unsigned shift: WHITE >>> 24 is 255, while WHITE
 * >> 24 is -1. It has to be declared above the tables, which read it while the module loads.
 */
const WHITE = 0xffffffff;

/** The colours the scenes draw in whatever the record's gradient, and the branding's. */
export const WALLPAPER_INKS = {
  sun: 0xfffde68a,
  sunsetMosque: 0xff1c1917,
  crescent: 0xfffda4af,
  hexagon: 0xfffca5a5,
  dawnGlow: 0xfffde68a,
  dawnHaze: 0xffff9f43,
  branding: WHITE,
} as const;

/** The layers of each design, in drawing order. */
export const WALLPAPER_DESIGNS: Record<WallpaperType, readonly WallpaperLayer[]> = {
  geometricGreen: [{ draw: 'geometric', color: 0xff10b981 }],
  mosqueSilhouette: [{ draw: 'mosque', color: 0xff7dd3fc }],
  goldCalligraphy: [
    { draw: 'calligraphy', color: 0xfffde68a },
    { draw: 'arabic', text: 'بسم الله', color: 0xfffde68a },
  ],
  emeraldStars: [
    { draw: 'starfield', color: 0xff6ee7b7 },
    { draw: 'arabic', text: BY_THE_STAR, color: 0xff6ee7b7 },
  ],
  sunsetMosque: [{ draw: 'sunsetMosque' }],
  purpleGeometric: [{ draw: 'geometric', color: 0xffc4b5fd }],
  tealArabesque: [{ draw: 'arabesque', color: 0xff5eead4 }],
  roseCrescent: [{ draw: 'crescentMoon' }, { draw: 'arabic', text: 'سُبْحَانَ الله', color: 0xfffda4af }],
  deepOcean: [
    { draw: 'geometric', color: 0xff60a5fa },
    { draw: 'starfield', color: 0xff93c5fd },
  ],
  amberPattern: [{ draw: 'arabesque', color: 0xfffde68a }],
  nightSkyMosque: [
    { draw: 'starfield', color: WHITE },
    { draw: 'mosque', color: 0xff475569 },
  ],
  jadeMandala: [{ draw: 'mandala', color: 0xff6ee7b7 }],
  bismillahEmerald: [
    { draw: 'calligraphy', color: 0xff6ee7b7 },
    { draw: 'arabic', text: BASMALA, color: 0xffd4a843 },
  ],
  allahNavy: [
    { draw: 'mandala', color: 0xff60a5fa },
    { draw: 'arabic', text: 'الله', color: 0xfffde68a },
  ],
  subhanallahRose: [
    { draw: 'calligraphy', color: 0xfffda4af },
    { draw: 'arabic', text: 'سُبْحَانَ الله', color: WHITE },
  ],
  alhamdulillahGold: [
    { draw: 'arabesque', color: 0xfffde68a },
    { draw: 'arabic', text: 'الْحَمْدُ لِلَّهِ', color: 0xfffde68a },
  ],
  rubyHexagons: [{ draw: 'hexagons' }],
  dawnMosque: [{ draw: 'dawnSky' }, { draw: 'mosque', color: 0xff1e1b4b }],
  emeraldMosque: [
    { draw: 'starfield', color: 0xff6ee7b7 },
    { draw: 'mosque', color: 0xff059669 },
  ],
  ayatulKursi: [
    { draw: 'geometric', color: 0xff7dd3fc },
    { draw: 'arabic', text: THRONE_VERSE_OPENING, color: 0xfffde68a },
  ],
  surahFatiha: [
    { draw: 'mandala', color: 0xff6ee7b7 },
    { draw: 'arabic', text: GUIDE_US, color: 0xffd4a843 },
  ],
  basmalaViolet: [
    { draw: 'calligraphy', color: 0xffc4b5fd },
    { draw: 'arabic', text: 'بِسْمِ اللَّهِ', color: WHITE },
  ],
};
