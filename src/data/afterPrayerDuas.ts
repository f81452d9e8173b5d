// What is said after the obligatory prayer. Entries 1–4: the Arabic as in the collection cited, the English
// meaning ours. Entries 5–8: the verses from the generated Quran passages (Saheeh International's English).
import { AYAT_AL_KURSI, SURAH_AL_FALAQ, SURAH_AL_IKHLAS, SURAH_AN_NAS, type QuranPassage } from './devotionPassages';

export interface DuaItem {
  title: string;
  arabic: string;
  transliteration: string;
  translation: string;
  /** A hadith reference, or a Quran reference, " — " and a hadith reference. */
  reference: string;
  note?: string;
}

// 'Uqbah ibn 'Amir: the Prophet (PBUH) told him to recite the Mu'awwidhat after every prayer.
const MUAWWIDHAT = 'Sunan Abi Dawud 1523';

const recitation = (title: string, p: QuranPassage, note?: string): DuaItem => ({
  title,
  arabic: p.arabic,
  transliteration: p.transliteration,
  translation: p.english,
  reference: `${p.ref} — ${MUAWWIDHAT}`,
  ...(note ? { note } : {}),
});

export const AFTER_PRAYER_DUAS: readonly DuaItem[] = [
  {
    title: 'Astaghfirullah (3 times)',
    arabic: 'أَسْتَغْفِرُ اللَّهَ، أَسْتَغْفِرُ اللَّهَ، أَسْتَغْفِرُ اللَّهَ',
    transliteration: 'Astaghfirullah, Astaghfirullah, Astaghfirullah',
    translation: 'I seek the forgiveness of Allah, I seek the forgiveness of Allah, I seek the forgiveness of Allah.',
    // Thawban: on finishing his prayer the Prophet (PBUH) sought forgiveness three times.
    reference: 'Sahih Muslim 591',
    note: 'Say this 3 times after every obligatory prayer.',
  },
  {
    title: 'Allahumma Antas-Salam',
    arabic: 'اللَّهُمَّ أَنْتَ السَّلاَمُ وَمِنْكَ السَّلاَمُ تَبَارَكْتَ ذَا الْجَلاَلِ وَالإِكْرَامِ',
    transliteration: 'Allahumma antas-salam wa minkas-salam, tabarakta dhal-jalali wal-ikram',
    translation: 'O Allah, You are Peace and from You comes peace. Blessed are You, Possessor of majesty and honour.',
    reference: 'Sahih Muslim 591',
  },
  {
    title: 'La ilaha illallah wahdahu',
    arabic: 'لاَ إِلَهَ إِلاَّ اللَّهُ وَحْدَهُ لاَ شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ، وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ، اللَّهُمَّ لاَ مَانِعَ لِمَا أَعْطَيْتَ، وَلاَ مُعْطِيَ لِمَا مَنَعْتَ، وَلاَ يَنْفَعُ ذَا الْجَدِّ مِنْكَ الْجَدُّ',
    transliteration:
      "La ilaha illallah wahdahu la sharika lah, lahul-mulku wa lahul-hamd, wa huwa 'ala kulli shay'in qadir. Allahumma la mani'a lima a'tayta, wa la mu'tiya lima mana'ta, wa la yanfa'u dhal-jaddi minkal-jadd",
    translation:
      'None has the right to be worshipped but Allah alone, without partner. His is the dominion and His is the praise, and He has power over all things. O Allah, none can withhold what You give, none can give what You withhold, and the wealth of the wealthy avails him nothing against You.',
    reference: 'Sahih al-Bukhari 844, Sahih Muslim 593',
  },
  {
    title: 'SubhanAllah, Alhamdulillah, Allahu Akbar',
    arabic: 'سُبْحَانَ اللَّهِ (٣٣) وَالْحَمْدُ لِلَّهِ (٣٣) وَاللَّهُ أَكْبَرُ (٣٤)',
    transliteration: 'SubhanAllah (33 times), Alhamdulillah (33 times), Allahu Akbar (34 times)',
    translation: 'Glory be to Allah (33 times), all praise is for Allah (33 times), Allah is the Greatest (34 times).',
    reference: 'Sahih Muslim 596',
    note: 'The Prophet (PBUH) said that whoever says these after every obligatory prayer, SubhanAllah 33 times, Alhamdulillah 33 times and Allahu Akbar 34 times, one hundred in all, will not be disappointed.',
  },
  {
    ...recitation('Ayatul Kursi', AYAT_AL_KURSI),
    // Abu Umamah's narration; al-Albani graded it sahih (Sahih al-Jami' 6464).
    reference: `${AYAT_AL_KURSI.ref} — an-Nasa'i, 'Amal al-Yawm wal-Laylah 100`,
    note: "The Prophet (PBUH) said: whoever recites Ayat al-Kursi after every obligatory prayer, nothing stands between him and Paradise but death. (an-Nasa'i, 'Amal al-Yawm wal-Laylah 100; graded sahih by al-Albani)",
  },
  recitation('Surah Al-Ikhlas', SURAH_AL_IKHLAS),
  recitation('Surah Al-Falaq', SURAH_AL_FALAQ),
  recitation(
    'Surah An-Nas',
    SURAH_AN_NAS,
    "The Prophet (PBUH) told 'Uqbah ibn 'Amir to recite the Mu'awwidhat, which scholars take to be these last three surahs, after every prayer (Sunan Abi Dawud 1523).",
  ),
];
