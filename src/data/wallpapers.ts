/*
 * Lists the gallery's wallpapers, each with a title, a category for filtering, a type and two
 * gradient colours in 0xAARRGGBB form, the darker one first. The type is the key into
 * WALLPAPER_DESIGNS, which supplies the layers drawn over that gradient. Each type occurs once
 * here, but the compiler does not demand a record for every type, so a new design stays out of the
 * gallery until it is added.
 */
import type { WallpaperData } from '../models/WallpaperData';

/**
 * No record has the category All, so it must be handled as "no filter"; comparing it with the
 * records would give an empty gallery. The other names have to match the records' category letter
 * for letter: Geometric finds 7 wallpapers and Mosque 5, while renaming Quran Verses in this list
 * alone would leave its 5 reachable under All but not under their own heading. as const keeps the
 * names as literal types in a fixed order.
 */
export const WALLPAPER_CATEGORIES = ['All', 'Calligraphy', 'Geometric', 'Mosque', 'Quran Verses'] as const;

/** The gallery, in the order it is shown. */
export const WALLPAPERS: readonly WallpaperData[] = [
  { title: 'Golden Calligraphy', category: 'Calligraphy', type: 'goldCalligraphy', colors: [0xff78350f, 0xffd4a843] },
  { title: 'Bismillah Emerald', category: 'Calligraphy', type: 'bismillahEmerald', colors: [0xff064e3b, 0xff059669] },
  { title: 'Allah Navy', category: 'Calligraphy', type: 'allahNavy', colors: [0xff0c1426, 0xff1e40af] },
  { title: 'SubhanAllah Rose', category: 'Calligraphy', type: 'subhanallahRose', colors: [0xff4c0519, 0xffe11d48] },
  { title: 'Alhamdulillah Gold', category: 'Calligraphy', type: 'alhamdulillahGold', colors: [0xff451a03, 0xfff59e0b] },
  { title: 'Emerald Geometry', category: 'Geometric', type: 'geometricGreen', colors: [0xff064e3b, 0xff059669] },
  { title: 'Purple Geometry', category: 'Geometric', type: 'purpleGeometric', colors: [0xff3b0764, 0xff7c3aed] },
  { title: 'Teal Arabesque', category: 'Geometric', type: 'tealArabesque', colors: [0xff042f2e, 0xff0d9488] },
  { title: 'Amber Pattern', category: 'Geometric', type: 'amberPattern', colors: [0xff451a03, 0xfff59e0b] },
  { title: 'Jade Mandala', category: 'Geometric', type: 'jadeMandala', colors: [0xff064e3b, 0xff34d399] },
  { title: 'Deep Ocean Stars', category: 'Geometric', type: 'deepOcean', colors: [0xff0c1426, 0xff1e40af] },
  { title: 'Ruby Hexagons', category: 'Geometric', type: 'rubyHexagons', colors: [0xff7f1d1d, 0xffdc2626] },
  { title: 'Blue Mosque', category: 'Mosque', type: 'mosqueSilhouette', colors: [0xff0c4a6e, 0xff0ea5e9] },
  { title: 'Sunset Mosque', category: 'Mosque', type: 'sunsetMosque', colors: [0xff7c2d12, 0xfff59e0b] },
  { title: 'Night Sky Mosque', category: 'Mosque', type: 'nightSkyMosque', colors: [0xff0f172a, 0xff1e293b] },
  { title: 'Dawn Mosque', category: 'Mosque', type: 'dawnMosque', colors: [0xff312e81, 0xfff59e0b] },
  { title: 'Emerald Mosque', category: 'Mosque', type: 'emeraldMosque', colors: [0xff022c22, 0xff10b981] },
  { title: 'Emerald Stars', category: 'Quran Verses', type: 'emeraldStars', colors: [0xff022c22, 0xff065f46] },
  { title: 'Rose Crescent', category: 'Quran Verses', type: 'roseCrescent', colors: [0xff4c0519, 0xffe11d48] },
  { title: 'Ayat ul Kursi', category: 'Quran Verses', type: 'ayatulKursi', colors: [0xff1e3a5f, 0xff0ea5e9] },
  { title: 'Surah Al-Fatiha', category: 'Quran Verses', type: 'surahFatiha', colors: [0xff064e3b, 0xff34d399] },
  { title: 'Basmala Violet', category: 'Quran Verses', type: 'basmalaViolet', colors: [0xff3b0764, 0xff8b5cf6] },
];
