/** One of the 30 juz: its traditional opening words and where it starts. */
export interface JuzInfo {
  number: number;
  name: string;
  startSurah: number;
  startAyah: number;
}

const starts: [string, number, number][] = [
  ['Alif Lam Mim', 1, 1],
  ['Sayaqul', 2, 142],
  ['Tilkal Rusul', 2, 253],
  ['Lan Tanaloo', 3, 93],
  ['Wal Muhsanat', 4, 24],
  ['La Yuhibbullah', 4, 148],
  ['Wa Iza Samiu', 5, 82],
  ['Wa Lau Annana', 6, 111],
  ['Qalal Malau', 7, 88],
  ["Wa A'lamu", 8, 41],
  ["Ya'tazirun", 9, 93],
  ['Wa Ma Min Dabbah', 11, 6],
  ['Wa Ma Ubarri-u', 12, 53],
  ['Rubama', 15, 1],
  ['Subhanallazi', 17, 1],
  ['Qal Alam', 18, 75],
  ['Iqtaraba', 21, 1],
  ['Qad Aflaha', 23, 1],
  ['Wa Qalallazina', 25, 21],
  ['Amman Khalaq', 27, 56],
  ['Utlu Ma Uhiya', 29, 46],
  ['Wa Man Yaqnut', 33, 31],
  ['Wa Mali', 36, 28],
  ['Faman Azlamu', 39, 32],
  ['Ilaihi Yuraddu', 41, 47],
  ['Ha Mim', 46, 1],
  ['Qala Fama Khatbukum', 51, 31],
  ['Qad Sami Allah', 58, 1],
  ['Tabarakallazi', 67, 1],
  ["Amma Yatasa'alun", 78, 1],
];

export const juzTable: readonly JuzInfo[] = starts.map(([name, startSurah, startAyah], i) => ({ number: i + 1, name, startSurah, startAyah }));

/** The range of each juz by surah and ayah, as the khatm tracker lists it. */
export const juzRanges: readonly string[] = [
  'Al-Fatiha 1:1 - Al-Baqarah 2:141',
  'Al-Baqarah 2:142 - Al-Baqarah 2:252',
  'Al-Baqarah 2:253 - Al-Imran 3:92',
  'Al-Imran 3:93 - An-Nisa 4:23',
  'An-Nisa 4:24 - An-Nisa 4:147',
  'An-Nisa 4:148 - Al-Maidah 5:81',
  "Al-Maidah 5:82 - Al-An'am 6:110",
  "Al-An'am 6:111 - Al-A'raf 7:87",
  "Al-A'raf 7:88 - Al-Anfal 8:40",
  'Al-Anfal 8:41 - At-Tawbah 9:92',
  'At-Tawbah 9:93 - Hud 11:5',
  'Hud 11:6 - Yusuf 12:52',
  'Yusuf 12:53 - Ibrahim 14:52',
  'Al-Hijr 15:1 - An-Nahl 16:128',
  'Al-Isra 17:1 - Al-Kahf 18:74',
  'Al-Kahf 18:75 - Ta-Ha 20:135',
  'Al-Anbiya 21:1 - Al-Hajj 22:78',
  "Al-Mu'minun 23:1 - Al-Furqan 25:20",
  'Al-Furqan 25:21 - An-Naml 27:55',
  'An-Naml 27:56 - Al-Ankabut 29:45',
  'Al-Ankabut 29:46 - Al-Ahzab 33:30',
  'Al-Ahzab 33:31 - Ya-Sin 36:27',
  'Ya-Sin 36:28 - Az-Zumar 39:31',
  'Az-Zumar 39:32 - Fussilat 41:46',
  'Fussilat 41:47 - Al-Jathiyah 45:37',
  'Al-Ahqaf 46:1 - Adh-Dhariyat 51:30',
  'Adh-Dhariyat 51:31 - Al-Hadid 57:29',
  'Al-Mujadilah 58:1 - At-Tahrim 66:12',
  'Al-Mulk 67:1 - Al-Mursalat 77:50',
  'An-Naba 78:1 - An-Nas 114:6',
];
