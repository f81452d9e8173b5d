/*
 * Supplies lesson rows whose wording is fixed by hand, in two kinds. Levels 4, 10 and 15 pass
 * Arabic text, name and description to lessonItem, while levels 17 and 18 add an options object
 * that carries a Quran reference. The functions share no state and return a new array per call, in
 * row order. The tests look rows up by index and expect references on levels 17 and 18 alone, so a
 * row's level decides which tuple shape it needs.
 */
import { lessonItem, type LessonItem } from './LessonItem';

type Row = [arabic: string, name: string, description: string];

/**
 * Serves the levels without references: it passes no options object, so surah, ayah and example
 * are not given for these rows.
 */
const items = (rows: Row[]) => rows.map(([arabic, name, description]) => lessonItem(arabic, name, description));

/** Three-letter words written without vowel marks; the name spells out the letters. */
export function level4(): LessonItem[] {
  // The third column is a bare gloss, not a finished description; the return statement wraps it,
  // so "wrote" becomes: Connected word meaning "wrote". Putting a full sentence here would nest it
  // inside those quotes.
  const words: [string, string, string][] = [
    ['كتب', 'Ka-Ta-Ba', 'wrote'],
    ['علم', 'Ayn-Lam-Mim', 'knowledge'],
    ['قلب', 'Qaf-Lam-Ba', 'heart'],
    ['نور', 'Nun-Waw-Ra', 'light'],
    ['سلم', 'Sin-Lam-Mim', 'peace'],
    ['حمد', 'Haa-Mim-Dal', 'praise'],
    ['رحم', 'Ra-Haa-Mim', 'mercy'],
    ['شمس', 'Shin-Mim-Sin', 'sun'],
    ['قمر', 'Qaf-Mim-Ra', 'moon'],
    ['ملك', 'Mim-Lam-Kaf', 'king'],
    ['جنب', 'Jim-Nun-Ba', 'side'],
    ['فتح', 'Fa-Ta-Haa', 'opening'],
    ['صبر', 'Sad-Ba-Ra', 'patience'],
    ['ذكر', 'Dhal-Kaf-Ra', 'remembrance'],
    ['خلق', 'Kha-Lam-Qaf', 'created'],
    ['عبد', 'Ayn-Ba-Dal', 'servant'],
    ['حسن', 'Haa-Sin-Nun', 'good'],
    ['دين', 'Dal-Ya-Nun', 'religion'],
    ['غفر', 'Ghayn-Fa-Ra', 'forgave'],
  ];
  // The first item is built apart because its description doesn't fit the gloss template. It takes
  // index 0 and shifts the words by one, so كتب, the first word, is item 1 and غفر, the
  // nineteenth, is item 19.
  return [
    lessonItem('بسم', 'Ba-Sin-Mim', 'Three connected letters forming "bism" (in the name of)'),
    ...words.map(([arabic, name, gloss]) => lessonItem(arabic, name, `Connected word meaning "${gloss}"`)),
  ];
}

export function level10(): LessonItem[] {
  return items([
    ['بِسْمِ اللَّهِ', 'Bismillah', 'In the name of Allah'],
    ['الْحَمْدُ لِلَّهِ', 'Alhamdulillah', 'All praise is for Allah'],
    ['سُبْحَانَ اللَّهِ', 'SubhanAllah', 'Glory be to Allah'],
    ['اللَّهُ أَكْبَرُ', 'Allahu Akbar', 'Allah is the Greatest'],
    ['لَا إِلَهَ إِلَّا اللَّهُ', 'La ilaha illAllah', 'There is no god but Allah'],
    ['إِيَّاكَ نَعْبُدُ', 'Iyyaka nabudu', 'You alone we worship'],
    ['وَإِيَّاكَ نَسْتَعِينُ', 'Wa iyyaka nastain', 'And You alone we ask for help'],
    ['اهْدِنَا الصِّرَاطَ الْمُسْتَقِيمَ', 'Ihdinas siratal mustaqeem', 'Guide us to the straight path'],
    ['رَبِّ اغْفِرْ لِي', 'Rabbighfir lee', 'My Lord, forgive me'],
    ['رَبَّنَا آتِنَا فِي الدُّنْيَا حَسَنَةً', 'Rabbana aatina fid-dunya hasanah', 'Our Lord, give us good in this world'],
  ]);
}

/** The disjoined letters that open surahs. */
export function level15(): LessonItem[] {
  // Names say the letters one by one, since these openings are recited as letter names and not as
  // words: يس is Yaa Seen. Some rows contain a tatweel, as in الـم, and حم عسق contains a space,
  // so the string's length is not its number of letters. حم also appears inside حم عسق, which
  // makes a substring match ambiguous; compare whole strings.
  return items([
    ['الـم', 'Alif Laam Meem', 'Opens Al-Baqarah, Aal-Imran, etc.'],
    ['المص', 'Alif Laam Meem Saad', "Opens Al-A'raaf"],
    ['الـر', 'Alif Laam Raa', 'Opens Yunus, Hud, etc.'],
    ['المر', 'Alif Laam Meem Raa', "Opens Ar-Ra'd"],
    ['كهيعص', "Kaaf Haa Yaa 'Ain Saad", 'Opens Maryam'],
    ['طـه', 'Taa Haa', 'Opens Surah Taa-Haa'],
    ['طسم', 'Taa Seen Meem', "Opens Ash-Shu'araa, Al-Qasas"],
    ['طس', 'Taa Seen', 'Opens An-Naml'],
    ['يس', 'Yaa Seen', 'Opens Surah Yaa-Seen'],
    ['ص', 'Saad', 'Opens Surah Saad'],
    ['حم', 'Haa Meem', 'Opens 6 surahs (Ghafir to Al-Ahqaf)'],
    ['حم عسق', "Haa Meem 'Ain Seen Qaaf", 'Opens Ash-Shura'],
    ['ق', 'Qaaf', 'Opens Surah Qaaf'],
    ['ن', 'Noon', 'Opens Surah Al-Qalam'],
  ]);
}

/**
 * The surah and ayah locate the example, not the pattern in the first field. Changing an example
 * means checking both numbers with it. The two numbers share a type, so swapping them would still
 * compile.
 */
type RuleRow = [arabic: string, name: string, description: string, example: string, surah: number, ayah: number];

/** Tajweed rules, each with an example and the ayah it is taken from. */
export function level17(): LessonItem[] {
  // The first field here is a pattern to display, and it can mix Arabic with signs and English, as
  // in نْ + throat letters. Code that handles it can't assume pure Arabic text. The words to
  // recite are in the example: for Iqlab that is مِنْ بَعْدِ from 2:27, where the noon with sukun
  // meets the Ba of the next word.
  const rows: RuleRow[] = [
    ['نْ + ب = مّب', 'Iqlab', 'Noon Sakin before Ba becomes Mim — e.g. مِنْ بَعْدِ → مِمْبَعْدِ', 'مِنْ بَعْدِ', 2, 27],
    ['نْ + ي/ن/م/و', 'Idgham bi Ghunnah', 'Noon Sakin merges with Ya/Nun/Mim/Waw with nasal sound', 'مِنْ يَعْمَلْ', 99, 7],
    ['نْ + ل/ر', 'Idgham bila Ghunnah', 'Noon Sakin merges with Lam/Ra without nasal sound', 'مِنْ رَبِّهِمْ', 2, 5],
    ['نْ + throat letters', 'Izhar', 'Noon Sakin is clear before throat letters (ء ه ع ح غ خ)', 'مِنْ خَيْرٍ', 2, 105],
    ['نْ + remaining letters', 'Ikhfa', 'Noon Sakin is hidden before 15 remaining letters', 'مِنْ قَبْلُ', 2, 25],
    ['مّ / نّ', 'Ghunnah', 'Nasal sound held for 2 counts on Mim/Nun with Shaddah', 'إِنَّ', 2, 6],
    ['مْ + ب', 'Ikhfa Shafawi', 'Mim Sakin hidden before Ba', 'تَرْمِيهِمْ بِحِجَارَةٍ', 105, 4],
    // The example's phrase is not in 2:25; 50:35 opens with it.
    ['مْ + م', 'Idgham Shafawi', 'Mim Sakin merges with Mim', 'لَهُمْ مَا', 50, 35],
    ['بَا / بِي / بُو', 'Madd Tabii', 'Natural lengthening — 2 counts', 'قَالُوا', 2, 11],
    ['ءَا / ءِي / ءُو', 'Madd Muttasil', 'Connected lengthening — 4-5 counts (Hamza + Madd in same word)', 'جَاءَ', 110, 1],
    ['قُلْ هُوَ', 'Qalqalah', 'Bouncing sound on ق ط ب ج د when Sakin or at stop', 'قُلْ هُوَ اللَّهُ أَحَدٌ', 112, 1],
    ['اللَّهِ / الرَّحْمَنِ', 'Lam Shamsiyya/Qamariyya', 'Sun letters assimilate Lam; Moon letters keep Lam silent', 'بِسْمِ اللَّهِ الرَّحْمَنِ الرَّحِيمِ', 1, 1],
  ];
  return rows.map(([arabic, name, description, example, surah, ayah]) => lessonItem(arabic, name, description, { example, surah, ayah }));
}

/**
 * Has no example field, because the Arabic is itself the quoted ayah and the reference points to
 * it directly.
 */
type AyahRow = [arabic: string, name: string, description: string, surah: number, ayah: number];

/** Whole ayahs, most of them from Juz 30. */
export function level18(): LessonItem[] {
  // The reference is held twice in most rows: as numbers for the item and as text at the end of
  // the description, such as Al-Ikhlas:2 beside 112, 2. Nothing here derives one from the other,
  // so both must be edited together. The opening row has the numbers 1, 1 but no such text.
  const rows: AyahRow[] = [
    ['بِسْمِ اللَّهِ الرَّحْمَنِ الرَّحِيمِ', 'Bismillahir Rahmanir Raheem', 'In the name of Allah, the Most Gracious, the Most Merciful', 1, 1],
    ['قُلْ هُوَ اللَّهُ أَحَدٌ', 'Qul huwa Allahu ahad', 'Say: He is Allah, the One — Al-Ikhlas:1', 112, 1],
    ['اللَّهُ الصَّمَدُ', 'Allahus-Samad', 'Allah, the Eternal Refuge — Al-Ikhlas:2', 112, 2],
    ['لَمْ يَلِدْ وَلَمْ يُولَدْ', 'Lam yalid wa lam yulad', 'He neither begets nor is born — Al-Ikhlas:3', 112, 3],
    ['وَلَمْ يَكُنْ لَهُ كُفُوًا أَحَدٌ', 'Wa lam yakun lahu kufuwan ahad', 'And there is none comparable to Him — Al-Ikhlas:4', 112, 4],
    ['قُلْ أَعُوذُ بِرَبِّ الْفَلَقِ', 'Qul audhu bi rabbil-falaq', 'Say: I seek refuge in the Lord of daybreak — Al-Falaq:1', 113, 1],
    ['مِنْ شَرِّ مَا خَلَقَ', 'Min sharri ma khalaq', 'From the evil of that which He created — Al-Falaq:2', 113, 2],
    ['قُلْ أَعُوذُ بِرَبِّ النَّاسِ', 'Qul audhu bi rabbin-naas', 'Say: I seek refuge in the Lord of mankind — An-Nas:1', 114, 1],
    ['إِنَّا أَعْطَيْنَاكَ الْكَوْثَرَ', 'Inna aataynaakal kawthar', 'Indeed, We have granted you Al-Kawthar — Al-Kawthar:1', 108, 1],
    ['إِذَا جَاءَ نَصْرُ اللَّهِ وَالْفَتْحُ', 'Idha jaa nasrullahi wal-fath', 'When the victory of Allah has come — An-Nasr:1', 110, 1],
  ];
  return rows.map(([arabic, name, description, surah, ayah]) => lessonItem(arabic, name, description, { surah, ayah }));
}
