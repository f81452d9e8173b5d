// What is recited inside the prayer, in its order. The hadith texts keep the Arabic of the collection named in
// each entry's comment (common sunnah.com numbering, as the daily hadith); their English and French meanings
// are ours. The Bismillah and Al-Fatiha come from the generated Quran passages, with their package's
// transliteration, English (Saheeh International) and French (Hamidullah).
import { BASMALAH, SURAH_AL_FATIHA } from './devotionPassages';

export interface PrayerDua {
  titleEn: string;
  titleFr: string;
  /** With vowel marks. */
  arabic: string;
  transliteration: string;
  translationEn: string;
  translationFr: string;
  /** When it is said; English only. */
  note?: string;
}

export const prayerDuas: readonly PrayerDua[] = [
  {
    // 'Aishah: how the Prophet (PBUH) opened the prayer. Sunan Abi Dawud 776, Jami` at-Tirmidhi 243.
    titleEn: 'Thana (Opening Dua)',
    titleFr: "Thana (Dua d'ouverture)",
    arabic: 'سُبْحَانَكَ اللَّهُمَّ وَبِحَمْدِكَ، وَتَبَارَكَ اسْمُكَ، وَتَعَالَى جَدُّكَ، وَلَا إِلَهَ غَيْرُكَ',
    transliteration: "Subhanaka Allahumma wa bihamdika, wa tabarakasmuka, wa ta'ala jadduka, wa la ilaha ghayruk.",
    translationEn: 'Glory be to You, O Allah, and with Your praise. Blessed is Your name, exalted is Your majesty, and there is no god but You.',
    translationFr: "Gloire à Toi, ô Allah, et par Ta louange. Béni soit Ton nom, élevée soit Ta majesté, et il n'y a de divinité que Toi.",
    note: 'Said silently after the opening takbir, in the first rakat only.',
  },
  {
    // The refuge Quran 16:98 commands before reciting the Quran, said silently before Al-Fatiha.
    titleEn: "Ta'awwudh (Seeking Refuge)",
    titleFr: "Ta'awwudh (Chercher refuge)",
    arabic: 'أَعُوذُ بِاللَّهِ مِنَ الشَّيْطَانِ الرَّجِيمِ',
    transliteration: "A'udhu billahi minash-shaytanir-rajim.",
    translationEn: 'I seek refuge in Allah from Satan, the accursed.',
    translationFr: "Je cherche refuge auprès d'Allah contre Satan, le maudit.",
  },
  {
    titleEn: 'Bismillah',
    titleFr: 'Bismillah',
    arabic: BASMALAH.arabic,
    transliteration: BASMALAH.transliteration,
    translationEn: BASMALAH.english,
    translationFr: BASMALAH.french,
  },
  {
    // "When the imam says: wa lad-dallin, say Ameen": Sahih al-Bukhari 782.
    titleEn: 'Surah Al-Fatiha',
    titleFr: 'Sourate Al-Fatiha',
    arabic: SURAH_AL_FATIHA.arabic,
    transliteration: SURAH_AL_FATIHA.transliteration,
    translationEn: SURAH_AL_FATIHA.english,
    translationFr: SURAH_AL_FATIHA.french,
    note: 'Recited in every rakat, from its first verse, the Bismillah. Say "Ameen" after its last verse.',
  },
  {
    // Hudhayfah: in his bowing the Prophet (PBUH) said this, and in his prostration the words of entry 7. Sahih Muslim 772.
    titleEn: 'Ruku Dua',
    titleFr: 'Dua du Ruku',
    arabic: 'سُبْحَانَ رَبِّيَ الْعَظِيمِ',
    transliteration: "Subhana Rabbiyal-'Azim.",
    translationEn: 'Glory be to my Lord, the Magnificent.',
    translationFr: "Gloire à mon Seigneur, l'Immense.",
    note: 'Said 3 times while bowing (ruku).',
  },
  {
    // Abu Hurairah: the first words on rising from bowing, the second once standing. Sahih al-Bukhari 789, whose
    // wording has "rabbana lakal-hamd" (al-Bukhari notes that another narrator said "wa lakal-hamd").
    titleEn: 'Rising from Ruku',
    titleFr: 'Se relever du Ruku',
    arabic: 'سَمِعَ اللَّهُ لِمَنْ حَمِدَهُ، رَبَّنَا لَكَ الْحَمْدُ',
    transliteration: "Sami'allahu liman hamidah. Rabbana lakal-hamd.",
    translationEn: 'Allah hears the one who praises Him. Our Lord, to You belongs all praise.',
    translationFr: 'Allah entend celui qui Le loue. Notre Seigneur, à Toi la louange.',
  },
  {
    // Sahih Muslim 772, as entry 5.
    titleEn: 'Sujud Dua',
    titleFr: 'Dua du Sujud',
    arabic: 'سُبْحَانَ رَبِّيَ الْأَعْلَى',
    transliteration: "Subhana Rabbiyal-A'la.",
    translationEn: 'Glory be to my Lord, the Most High.',
    translationFr: 'Gloire à mon Seigneur, le Très-Haut.',
    note: 'Said 3 times in each prostration (sujud).',
  },
  {
    // Hudhayfah: what the Prophet (PBUH) said between the two prostrations. Sunan Ibn Majah 897, Sunan Abi Dawud 874.
    titleEn: 'Between Two Sujud',
    titleFr: 'Entre les deux Sujud',
    arabic: 'رَبِّ اغْفِرْ لِي، رَبِّ اغْفِرْ لِي',
    transliteration: 'Rabbighfir li, Rabbighfir li.',
    translationEn: 'My Lord, forgive me. My Lord, forgive me.',
    translationFr: 'Mon Seigneur, pardonne-moi. Mon Seigneur, pardonne-moi.',
  },
  {
    // 'Abdullah ibn Mas'ud's tashahhud. Sahih al-Bukhari 831, Sahih Muslim 402.
    titleEn: 'Tashahhud (At-Tahiyyat)',
    titleFr: 'Tashahhud (At-Tahiyyat)',
    arabic:
      'التَّحِيَّاتُ لِلَّهِ وَالصَّلَوَاتُ وَالطَّيِّبَاتُ، السَّلَامُ عَلَيْكَ أَيُّهَا النَّبِيُّ وَرَحْمَةُ اللَّهِ وَبَرَكَاتُهُ، السَّلَامُ عَلَيْنَا وَعَلَى عِبَادِ اللَّهِ الصَّالِحِينَ، أَشْهَدُ أَنْ لَا إِلَهَ إِلَّا اللَّهُ، وَأَشْهَدُ أَنَّ مُحَمَّدًا عَبْدُهُ وَرَسُولُهُ',
    transliteration:
      "At-tahiyyatu lillahi was-salawatu wat-tayyibat. As-salamu 'alayka ayyuhan-nabiyyu wa rahmatullahi wa barakatuh. As-salamu 'alayna wa 'ala 'ibadillahis-salihin. Ash-hadu an la ilaha illallah, wa ash-hadu anna Muhammadan 'abduhu wa rasuluh.",
    translationEn:
      'All greetings, prayers and good things are for Allah. Peace be upon you, O Prophet, and the mercy of Allah and His blessings. Peace be upon us and upon the righteous servants of Allah. I bear witness that there is no god but Allah, and I bear witness that Muhammad is His servant and His Messenger.',
    translationFr:
      "Les salutations, les prières et les bonnes paroles sont à Allah. Que la paix soit sur toi, ô Prophète, ainsi que la miséricorde d'Allah et Ses bénédictions. Que la paix soit sur nous et sur les vertueux serviteurs d'Allah. J'atteste qu'il n'y a de divinité qu'Allah, et j'atteste que Muhammad est Son serviteur et Son messager.",
    note: 'Recited sitting, after the 2nd rakat and in the last rakat.',
  },
  {
    // Ka'b ibn 'Ujrah: how the Companions were taught to send blessings on the Prophet (PBUH). Sahih al-Bukhari 3370.
    titleEn: 'Salawat (Durood Ibrahim)',
    titleFr: 'Salawat (Durood Ibrahim)',
    arabic:
      'اللَّهُمَّ صَلِّ عَلَى مُحَمَّدٍ وَعَلَى آلِ مُحَمَّدٍ، كَمَا صَلَّيْتَ عَلَى إِبْرَاهِيمَ وَعَلَى آلِ إِبْرَاهِيمَ، إِنَّكَ حَمِيدٌ مَجِيدٌ، اللَّهُمَّ بَارِكْ عَلَى مُحَمَّدٍ وَعَلَى آلِ مُحَمَّدٍ، كَمَا بَارَكْتَ عَلَى إِبْرَاهِيمَ وَعَلَى آلِ إِبْرَاهِيمَ، إِنَّكَ حَمِيدٌ مَجِيدٌ',
    transliteration:
      "Allahumma salli 'ala Muhammadin wa 'ala ali Muhammad, kama sallayta 'ala Ibrahima wa 'ala ali Ibrahim, innaka Hamidum-Majid. Allahumma barik 'ala Muhammadin wa 'ala ali Muhammad, kama barakta 'ala Ibrahima wa 'ala ali Ibrahim, innaka Hamidum-Majid.",
    translationEn:
      'O Allah, send prayers upon Muhammad and upon the family of Muhammad, as You sent prayers upon Ibrahim and upon the family of Ibrahim; You are Praiseworthy, Glorious. O Allah, send blessings upon Muhammad and upon the family of Muhammad, as You sent blessings upon Ibrahim and upon the family of Ibrahim; You are Praiseworthy, Glorious.',
    translationFr:
      "Ô Allah, prie sur Muhammad et sur la famille de Muhammad, comme Tu as prié sur Ibrahim et sur la famille d'Ibrahim ; Tu es digne de louange et de gloire. Ô Allah, bénis Muhammad et la famille de Muhammad, comme Tu as béni Ibrahim et la famille d'Ibrahim ; Tu es digne de louange et de gloire.",
    note: 'Said after the Tashahhud, in the last rakat only.',
  },
  {
    // Abu Bakr asked for a dua to say in his prayer and was taught this. Sahih al-Bukhari 834, Sahih Muslim 2705.
    titleEn: 'Dua before Salam',
    titleFr: 'Dua avant le Salam',
    arabic: 'اللَّهُمَّ إِنِّي ظَلَمْتُ نَفْسِي ظُلْمًا كَثِيرًا، وَلَا يَغْفِرُ الذُّنُوبَ إِلَّا أَنْتَ، فَاغْفِرْ لِي مَغْفِرَةً مِنْ عِنْدِكَ، وَارْحَمْنِي، إِنَّكَ أَنْتَ الْغَفُورُ الرَّحِيمُ',
    transliteration:
      "Allahumma inni dhalamtu nafsi dhulman kathiran, wa la yaghfirudh-dhunuba illa ant, faghfir li maghfiratan min 'indik, warhamni, innaka antal-Ghafurur-Rahim.",
    translationEn:
      'O Allah, I have wronged myself greatly, and none forgives sins but You; so forgive me with a forgiveness from You, and have mercy on me. You are the Forgiving, the Merciful.',
    translationFr:
      'Ô Allah, je me suis fait beaucoup de tort à moi-même, et nul ne pardonne les péchés hormis Toi ; accorde-moi donc un pardon venant de Toi, et fais-moi miséricorde. Tu es le Pardonneur, le Miséricordieux.',
  },
  {
    // 'Abdullah ibn Mas'ud: the Prophet (PBUH) said it to his right and to his left. Sunan Abi Dawud 996, Jami` at-Tirmidhi 295.
    titleEn: 'Taslim (Salam)',
    titleFr: 'Taslim (Salam)',
    arabic: 'السَّلَامُ عَلَيْكُمْ وَرَحْمَةُ اللَّهِ',
    transliteration: "As-salamu 'alaykum wa rahmatullah.",
    translationEn: 'Peace be upon you, and the mercy of Allah.',
    translationFr: "Que la paix soit sur vous, ainsi que la miséricorde d'Allah.",
    note: 'Turn the head to the right, then to the left, saying it each time.',
  },
];

/** What "Copy" puts on the clipboard: the three texts, in the chosen language, separated by blank lines. */
export const prayerDuaCopyText = (dua: PrayerDua, french: boolean) =>
  [dua.arabic, dua.transliteration, french ? dua.translationFr : dua.translationEn].join('\n\n');
