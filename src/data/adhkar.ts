// The morning and evening remembrances. Each Arabic text is the wording of the first collection its
// reference names (the words of Quran 9:129 in item 8 come from the generated Quran text); the English
// meanings are ours. Numbers follow the common (sunnah.com) numbering, as the daily hadith do; a reference
// that adds "graded weak by some" marks a narration whose chain scholars such as al-Albani judged weak,
// though the words themselves are sound remembrance. "The same text as item N" reuses that item's constant.
import { HASBIYALLAH_ARABIC } from './devotionPassages';

export interface AdhkarItem {
  /** 1–17 in the morning list, 101–117 in the evening list. */
  id: number;
  arabic: string;
  translation: string;
  transliteration: string;
  /** Repetitions that complete the item. */
  count: number;
  reference: string;
  virtue?: string;
}

type Text = Omit<AdhkarItem, 'id' | 'count'>;

const item = (id: number, count: number, text: Text): AdhkarItem => ({ id, count, ...text });

// 'Abdullah ibn Mas'ud: said in the evening and, with "asbahna", in the morning.
const MORNING_DOMINION: Text = {
  arabic:
    'أَصْبَحْنَا وَأَصْبَحَ الْمُلْكُ لِلَّهِ، وَالْحَمْدُ لِلَّهِ، لاَ إِلَهَ إِلاَّ اللَّهُ وَحْدَهُ لاَ شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ، رَبِّ أَسْأَلُكَ خَيْرَ مَا فِي هَذَا الْيَوْمِ وَخَيْرَ مَا بَعْدَهُ، وَأَعُوذُ بِكَ مِنْ شَرِّ مَا فِي هَذَا الْيَوْمِ وَشَرِّ مَا بَعْدَهُ، رَبِّ أَعُوذُ بِكَ مِنَ الْكَسَلِ وَسُوءِ الْكِبَرِ، رَبِّ أَعُوذُ بِكَ مِنْ عَذَابٍ فِي النَّارِ وَعَذَابٍ فِي الْقَبْرِ',
  translation:
    'We have entered the morning, and all dominion belongs to Allah, and all praise is for Allah. None has the right to be worshipped but Allah alone, without partner; His is the dominion and His is the praise, and He has power over all things. My Lord, I ask You for the good of this day and the good of what follows it, and I seek refuge in You from the evil of this day and the evil of what follows it. My Lord, I seek refuge in You from laziness and the misery of old age. My Lord, I seek refuge in You from punishment in the Fire and punishment in the grave.',
  transliteration:
    "Asbahna wa asbahal-mulku lillah, wal-hamdu lillah, la ilaha illallahu wahdahu la sharika lah, lahul-mulku wa lahul-hamdu wa huwa 'ala kulli shay'in qadir. Rabbi as'aluka khayra ma fi hadhal-yawmi wa khayra ma ba'dahu, wa a'udhu bika min sharri ma fi hadhal-yawmi wa sharri ma ba'dahu. Rabbi a'udhu bika minal-kasali wa su'il-kibar. Rabbi a'udhu bika min 'adhabin fin-nari wa 'adhabin fil-qabr.",
  reference: 'Sahih Muslim 2723',
};

const EVENING_DOMINION: Text = {
  arabic:
    'أَمْسَيْنَا وَأَمْسَى الْمُلْكُ لِلَّهِ، وَالْحَمْدُ لِلَّهِ، لاَ إِلَهَ إِلاَّ اللَّهُ وَحْدَهُ لاَ شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ، رَبِّ أَسْأَلُكَ خَيْرَ مَا فِي هَذِهِ اللَّيْلَةِ وَخَيْرَ مَا بَعْدَهَا، وَأَعُوذُ بِكَ مِنْ شَرِّ مَا فِي هَذِهِ اللَّيْلَةِ وَشَرِّ مَا بَعْدَهَا، رَبِّ أَعُوذُ بِكَ مِنَ الْكَسَلِ وَسُوءِ الْكِبَرِ، رَبِّ أَعُوذُ بِكَ مِنْ عَذَابٍ فِي النَّارِ وَعَذَابٍ فِي الْقَبْرِ',
  translation:
    'We have entered the evening, and all dominion belongs to Allah, and all praise is for Allah. None has the right to be worshipped but Allah alone, without partner; His is the dominion and His is the praise, and He has power over all things. My Lord, I ask You for the good of this night and the good of what follows it, and I seek refuge in You from the evil of this night and the evil of what follows it. My Lord, I seek refuge in You from laziness and the misery of old age. My Lord, I seek refuge in You from punishment in the Fire and punishment in the grave.',
  transliteration:
    "Amsayna wa amsal-mulku lillah, wal-hamdu lillah, la ilaha illallahu wahdahu la sharika lah, lahul-mulku wa lahul-hamdu wa huwa 'ala kulli shay'in qadir. Rabbi as'aluka khayra ma fi hadhihil-laylati wa khayra ma ba'daha, wa a'udhu bika min sharri ma fi hadhihil-laylati wa sharri ma ba'daha. Rabbi a'udhu bika minal-kasali wa su'il-kibar. Rabbi a'udhu bika min 'adhabin fin-nari wa 'adhabin fil-qabr.",
  reference: 'Sahih Muslim 2723',
};

// Abu Hurairah: what the Prophet (PBUH) taught his companions to say in the morning and in the evening, in
// at-Tirmidhi's wording (morning ending "al-masir", evening "an-nushur"); Abu Dawud's narration of the same
// hadith ends both with "an-nushur" and has no "bika asbahna" in the evening.
const MORNING_BY_YOU: Text = {
  arabic: 'اللَّهُمَّ بِكَ أَصْبَحْنَا، وَبِكَ أَمْسَيْنَا، وَبِكَ نَحْيَا، وَبِكَ نَمُوتُ، وَإِلَيْكَ الْمَصِيرُ',
  translation: 'O Allah, by You we enter the morning and by You we enter the evening, by You we live and by You we die, and to You is the final return.',
  transliteration: 'Allahumma bika asbahna, wa bika amsayna, wa bika nahya, wa bika namutu, wa ilaykal-masir.',
  reference: 'Jami` at-Tirmidhi 3391, Sunan Abi Dawud 5068',
};

const EVENING_BY_YOU: Text = {
  arabic: 'اللَّهُمَّ بِكَ أَمْسَيْنَا، وَبِكَ أَصْبَحْنَا، وَبِكَ نَحْيَا، وَبِكَ نَمُوتُ، وَإِلَيْكَ النُّشُورُ',
  translation: 'O Allah, by You we enter the evening and by You we enter the morning, by You we live and by You we die, and to You is the resurrection.',
  transliteration: 'Allahumma bika amsayna, wa bika asbahna, wa bika nahya, wa bika namutu, wa ilaykan-nushur.',
  reference: 'Jami` at-Tirmidhi 3391, Sunan Abi Dawud 5068',
};

// Shaddad ibn Aws: the master of the prayers for forgiveness.
const SAYYID_AL_ISTIGHFAR: Text = {
  arabic:
    'اللَّهُمَّ أَنْتَ رَبِّي لاَ إِلَهَ إِلاَّ أَنْتَ، خَلَقْتَنِي وَأَنَا عَبْدُكَ، وَأَنَا عَلَى عَهْدِكَ وَوَعْدِكَ مَا اسْتَطَعْتُ، أَعُوذُ بِكَ مِنْ شَرِّ مَا صَنَعْتُ، أَبُوءُ لَكَ بِنِعْمَتِكَ عَلَيَّ، وَأَبُوءُ لَكَ بِذَنْبِي، فَاغْفِرْ لِي، فَإِنَّهُ لاَ يَغْفِرُ الذُّنُوبَ إِلاَّ أَنْتَ',
  translation:
    'O Allah, You are my Lord; none has the right to be worshipped but You. You created me and I am Your servant, and I hold to Your covenant and my promise to You as far as I am able. I seek refuge in You from the evil of what I have done. I acknowledge Your favour upon me and I acknowledge my sin, so forgive me, for none forgives sins but You.',
  transliteration:
    "Allahumma anta Rabbi la ilaha illa anta, khalaqtani wa ana 'abduka, wa ana 'ala 'ahdika wa wa'dika mastata'tu, a'udhu bika min sharri ma sana'tu, abu'u laka bini'matika 'alayya, wa abu'u laka bidhanbi, faghfir li, fa innahu la yaghfirudh-dhunuba illa anta.",
  reference: 'Sahih al-Bukhari 6306',
  virtue:
    'The master of the prayers for forgiveness: whoever says it by day with firm faith in it and dies that day before the evening is among the people of Paradise, and so whoever says it by night and dies before the morning.',
};

// Anas ibn Malik.
const WITNESS_VIRTUE =
  'Whoever says it once, Allah frees a quarter of him from the Fire; twice, half of him; three times, three quarters; four times, Allah frees him from the Fire.';

const MORNING_WITNESS: Text = {
  arabic: 'اللَّهُمَّ إِنِّي أَصْبَحْتُ أُشْهِدُكَ وَأُشْهِدُ حَمَلَةَ عَرْشِكَ وَمَلاَئِكَتَكَ وَجَمِيعَ خَلْقِكَ أَنَّكَ أَنْتَ اللَّهُ لاَ إِلَهَ إِلاَّ أَنْتَ وَأَنَّ مُحَمَّدًا عَبْدُكَ وَرَسُولُكَ',
  translation:
    'O Allah, I have entered the morning calling You to witness, and calling the bearers of Your Throne, Your angels and all Your creation to witness, that You are Allah, none has the right to be worshipped but You, and that Muhammad is Your servant and Your Messenger.',
  transliteration:
    "Allahumma inni asbahtu ush-hiduka wa ush-hidu hamalata 'arshika wa mala'ikataka wa jami'a khalqika, annaka antallahu la ilaha illa anta, wa anna Muhammadan 'abduka wa rasuluk.",
  reference: 'Sunan Abi Dawud 5069 (graded weak by some)',
  virtue: WITNESS_VIRTUE,
};

const EVENING_WITNESS: Text = {
  arabic: 'اللَّهُمَّ إِنِّي أَمْسَيْتُ أُشْهِدُكَ وَأُشْهِدُ حَمَلَةَ عَرْشِكَ وَمَلاَئِكَتَكَ وَجَمِيعَ خَلْقِكَ أَنَّكَ أَنْتَ اللَّهُ لاَ إِلَهَ إِلاَّ أَنْتَ وَأَنَّ مُحَمَّدًا عَبْدُكَ وَرَسُولُكَ',
  translation:
    'O Allah, I have entered the evening calling You to witness, and calling the bearers of Your Throne, Your angels and all Your creation to witness, that You are Allah, none has the right to be worshipped but You, and that Muhammad is Your servant and Your Messenger.',
  transliteration:
    "Allahumma inni amsaytu ush-hiduka wa ush-hidu hamalata 'arshika wa mala'ikataka wa jami'a khalqika, annaka antallahu la ilaha illa anta, wa anna Muhammadan 'abduka wa rasuluk.",
  reference: 'Sunan Abi Dawud 5069 (graded weak by some)',
  virtue: WITNESS_VIRTUE,
};

// 'Abdullah ibn Ghannam al-Bayadi.
const MORNING_BLESSING: Text = {
  arabic: 'اللَّهُمَّ مَا أَصْبَحَ بِي مِنْ نِعْمَةٍ فَمِنْكَ وَحْدَكَ لاَ شَرِيكَ لَكَ، فَلَكَ الْحَمْدُ وَلَكَ الشُّكْرُ',
  translation: 'O Allah, whatever blessing has come to me this morning is from You alone, without partner; so Yours is the praise and Yours is the thanks.',
  transliteration: "Allahumma ma asbaha bi min ni'matin faminka wahdaka la sharika lak, falakal-hamdu wa lakash-shukr.",
  reference: 'Sunan Abi Dawud 5073 (graded weak by some)',
  virtue: 'Whoever says it in the morning has given thanks for his day.',
};

const EVENING_BLESSING: Text = {
  arabic: 'اللَّهُمَّ مَا أَمْسَى بِي مِنْ نِعْمَةٍ فَمِنْكَ وَحْدَكَ لاَ شَرِيكَ لَكَ، فَلَكَ الْحَمْدُ وَلَكَ الشُّكْرُ',
  translation: 'O Allah, whatever blessing has come to me this evening is from You alone, without partner; so Yours is the praise and Yours is the thanks.',
  transliteration: "Allahumma ma amsa bi min ni'matin faminka wahdaka la sharika lak, falakal-hamdu wa lakash-shukr.",
  reference: 'Sunan Abi Dawud 5073 (graded weak by some)',
  virtue: 'Whoever says it in the evening has given thanks for his night.',
};

// Abu Bakrah heard his father's prayer, three times each morning and evening (items 6 and 7).
const WELL_BEING: Text = {
  arabic: 'اللَّهُمَّ عَافِنِي فِي بَدَنِي، اللَّهُمَّ عَافِنِي فِي سَمْعِي، اللَّهُمَّ عَافِنِي فِي بَصَرِي، لاَ إِلَهَ إِلاَّ أَنْتَ',
  translation:
    'O Allah, grant me well-being in my body. O Allah, grant me well-being in my hearing. O Allah, grant me well-being in my sight. None has the right to be worshipped but You.',
  transliteration: "Allahumma 'afini fi badani, Allahumma 'afini fi sam'i, Allahumma 'afini fi basari, la ilaha illa anta.",
  reference: 'Sunan Abi Dawud 5090',
};

const REFUGE_FROM_DISBELIEF: Text = {
  arabic: 'اللَّهُمَّ إِنِّي أَعُوذُ بِكَ مِنَ الْكُفْرِ وَالْفَقْرِ، اللَّهُمَّ إِنِّي أَعُوذُ بِكَ مِنْ عَذَابِ الْقَبْرِ، لاَ إِلَهَ إِلاَّ أَنْتَ',
  translation:
    'O Allah, I seek refuge in You from disbelief and poverty. O Allah, I seek refuge in You from the punishment of the grave. None has the right to be worshipped but You.',
  transliteration: "Allahumma inni a'udhu bika minal-kufri wal-faqr, Allahumma inni a'udhu bika min 'adhabil-qabr, la ilaha illa anta.",
  reference: 'Sunan Abi Dawud 5090',
};

// Abu ad-Darda': seven times, morning and evening.
const HASBIYALLAH: Text = {
  arabic: HASBIYALLAH_ARABIC,
  translation: 'Allah is sufficient for me; none has the right to be worshipped but Him. In Him I put my trust, and He is the Lord of the mighty Throne.',
  transliteration: "Hasbiyallahu la ilaha illa huwa, 'alayhi tawakkaltu wa huwa Rabbul-'arshil-'azim.",
  reference: 'Quran 9:129, Sunan Abi Dawud 5081 (graded weak by some)',
  virtue: 'Whoever says it seven times in the morning and in the evening, Allah suffices him in whatever concerns him.',
};

// 'Uthman ibn 'Affan.
const BISMILLAH_NO_HARM: Text = {
  arabic: 'بِسْمِ اللَّهِ الَّذِي لاَ يَضُرُّ مَعَ اسْمِهِ شَيْءٌ فِي الأَرْضِ وَلاَ فِي السَّمَاءِ وَهُوَ السَّمِيعُ الْعَلِيمُ',
  translation: 'In the name of Allah, with whose name nothing on earth or in heaven can cause harm, and He is the All-Hearing, the All-Knowing.',
  transliteration: "Bismillahilladhi la yadurru ma'asmihi shay'un fil-ardi wa la fis-sama'i, wa huwas-Sami'ul-'Alim.",
  reference: 'Jami` at-Tirmidhi 3388, Sunan Abi Dawud 5088',
  virtue: 'Whoever says it three times in the morning and in the evening, nothing will harm him.',
};

// Thawban.
const CONTENT_WITH_ALLAH: Text = {
  arabic: 'رَضِيتُ بِاللَّهِ رَبًّا، وَبِالإِسْلاَمِ دِينًا، وَبِمُحَمَّدٍ نَبِيًّا',
  translation: 'I am pleased with Allah as my Lord, with Islam as my religion, and with Muhammad as my Prophet.',
  transliteration: 'Raditu billahi rabba, wa bil-Islami dina, wa bi-Muhammadin nabiyya.',
  reference: 'Jami` at-Tirmidhi 3389 (graded weak by some)',
  virtue: 'Whoever says it three times in the morning and in the evening, Allah has taken it upon Himself to please him on the Day of Resurrection.',
};

// Abu Hurairah.
const SUBHANALLAH_WA_BIHAMDIHI: Text = {
  arabic: 'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ',
  translation: 'Glory be to Allah, and all praise is His.',
  transliteration: 'SubhanAllahi wa bihamdihi.',
  reference: 'Sahih Muslim 2692',
  virtue:
    'Whoever says it a hundred times in the morning and in the evening, no one comes on the Day of Resurrection with anything better, except one who said the same or more.',
};

// Abu Ayyub al-Ansari.
const TAHLIL: Text = {
  arabic: 'لاَ إِلَهَ إِلاَّ اللَّهُ وَحْدَهُ لاَ شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ، وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ',
  translation:
    'None has the right to be worshipped but Allah alone, without partner. His is the dominion and His is the praise, and He has power over all things.',
  transliteration: "La ilaha illallahu wahdahu la sharika lah, lahul-mulku wa lahul-hamdu, wa huwa 'ala kulli shay'in qadir.",
  reference: 'Sahih al-Bukhari 6404, Sahih Muslim 2693',
  virtue: "Whoever says it ten times is like one who has freed four souls of the descendants of Isma'il.",
};

// Juwayriyah bint al-Harith.
const GLORY_BY_CREATION: Text = {
  arabic: 'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ، عَدَدَ خَلْقِهِ، وَرِضَا نَفْسِهِ، وَزِنَةَ عَرْشِهِ، وَمِدَادَ كَلِمَاتِهِ',
  translation:
    'Glory be to Allah, and all praise is His, as many times as the number of His creation, as much as pleases Him, as much as the weight of His Throne, and as much as the ink of His words.',
  transliteration: "SubhanAllahi wa bihamdihi, 'adada khalqihi, wa rida nafsihi, wa zinata 'arshihi, wa midada kalimatih.",
  reference: 'Sahih Muslim 2726',
};

// Umm Salamah: what the Prophet (PBUH) said after the Fajr prayer.
const BENEFICIAL_KNOWLEDGE: Text = {
  arabic: 'اللَّهُمَّ إِنِّي أَسْأَلُكَ عِلْمًا نَافِعًا، وَرِزْقًا طَيِّبًا، وَعَمَلاً مُتَقَبَّلاً',
  translation: 'O Allah, I ask You for knowledge that benefits, provision that is good, and deeds that are accepted.',
  transliteration: "Allahumma inni as'aluka 'ilman nafi'an, wa rizqan tayyiban, wa 'amalan mutaqabbala.",
  reference: 'Sunan Ibn Majah 925',
  virtue: 'The Prophet (PBUH) said this every morning after the Fajr prayer, once he had given the salam.',
};

// Abu Hurairah; al-Agharr al-Muzani.
const ISTIGHFAR: Text = {
  arabic: 'أَسْتَغْفِرُ اللَّهَ وَأَتُوبُ إِلَيْهِ',
  translation: 'I seek the forgiveness of Allah and turn to Him in repentance.',
  transliteration: 'Astaghfirullaha wa atubu ilayhi.',
  reference: 'Sahih al-Bukhari 6307, Sahih Muslim 2702',
  virtue: 'The Prophet (PBUH) said: "O people, turn to Allah in repentance, for I turn to Him a hundred times a day."',
};

// Abu Hurairah: the man stung by a scorpion (the wording is Muslim's); the three times in the evening and the
// night kept from stings are at-Tirmidhi's narration, named without a number because its numbering differs
// between printings.
const PERFECT_WORDS: Text = {
  arabic: 'أَعُوذُ بِكَلِمَاتِ اللَّهِ التَّامَّاتِ مِنْ شَرِّ مَا خَلَقَ',
  translation: 'I seek refuge in the perfect words of Allah from the evil of what He has created.',
  transliteration: "A'udhu bikalimati-llahit-tammati min sharri ma khalaq.",
  reference: 'Sahih Muslim 2709, Jami` at-Tirmidhi',
  virtue: 'Whoever says it three times in the evening, no sting will harm him that night.',
};

// The wording is the common form of blessings on the Prophet (PBUH); at-Tabarani reports the promise of
// his intercession for ten in the morning and ten in the evening (Abu ad-Darda'), a chain graded weak by some.
const SALAH_ON_THE_PROPHET: Text = {
  arabic: 'اللَّهُمَّ صَلِّ وَسَلِّمْ عَلَى نَبِيِّنَا مُحَمَّدٍ',
  translation: 'O Allah, send blessings and peace upon our Prophet Muhammad.',
  transliteration: 'Allahumma salli wa sallim ala nabiyyina Muhammad.',
  reference: 'Sahih Muslim 408, at-Tabarani (graded weak by some)',
  virtue:
    'Whoever sends blessings on the Prophet (PBUH) once, Allah sends blessings on him ten times; ten in the morning and ten in the evening are promised his intercession.',
};

// Anas ibn Malik: what the Prophet (PBUH) taught Fatimah to say morning and evening. Cited by the hadith's number
// in al-Mustadrak's Book of Supplication (the page 1/545 of some citations belongs to one printing only).
const YA_HAYYU_YA_QAYYUM: Text = {
  arabic: 'يَا حَيُّ يَا قَيُّومُ بِرَحْمَتِكَ أَسْتَغِيثُ، أَصْلِحْ لِي شَأْنِي كُلَّهُ، وَلاَ تَكِلْنِي إِلَى نَفْسِي طَرْفَةَ عَيْنٍ',
  translation:
    'O Ever-Living, O Sustainer of all, by Your mercy I seek help: set right all my affairs, and do not leave me to myself even for the blink of an eye.',
  transliteration: "Ya Hayyu ya Qayyumu birahmatika astaghithu, aslih li sha'ni kullahu, wa la takilni ila nafsi tarfata 'ayn.",
  reference: 'al-Hakim, al-Mustadrak 2000',
};

export const MORNING_ADHKAR: readonly AdhkarItem[] = [
  item(1, 1, MORNING_DOMINION),
  item(2, 1, MORNING_BY_YOU),
  item(3, 1, SAYYID_AL_ISTIGHFAR),
  item(4, 4, MORNING_WITNESS),
  item(5, 1, MORNING_BLESSING),
  item(6, 3, WELL_BEING),
  item(7, 3, REFUGE_FROM_DISBELIEF),
  item(8, 7, HASBIYALLAH),
  item(9, 3, BISMILLAH_NO_HARM),
  item(10, 3, CONTENT_WITH_ALLAH),
  item(11, 100, SUBHANALLAH_WA_BIHAMDIHI),
  item(12, 10, TAHLIL),
  item(13, 3, GLORY_BY_CREATION),
  item(14, 1, BENEFICIAL_KNOWLEDGE),
  item(15, 100, ISTIGHFAR),
  item(16, 3, PERFECT_WORDS),
  item(17, 10, SALAH_ON_THE_PROPHET),
];

export const EVENING_ADHKAR: readonly AdhkarItem[] = [
  item(101, 1, EVENING_DOMINION),
  item(102, 1, EVENING_BY_YOU),
  item(103, 1, SAYYID_AL_ISTIGHFAR),
  item(104, 4, EVENING_WITNESS),
  item(105, 1, EVENING_BLESSING),
  item(106, 3, WELL_BEING),
  item(107, 3, REFUGE_FROM_DISBELIEF),
  item(108, 7, HASBIYALLAH),
  item(109, 3, BISMILLAH_NO_HARM),
  item(110, 3, CONTENT_WITH_ALLAH),
  item(111, 3, PERFECT_WORDS),
  item(112, 100, SUBHANALLAH_WA_BIHAMDIHI),
  item(113, 10, TAHLIL),
  item(114, 3, YA_HAYYU_YA_QAYYUM),
  item(115, 3, GLORY_BY_CREATION),
  item(116, 10, SALAH_ON_THE_PROPHET),
  item(117, 100, ISTIGHFAR),
];

/** What an item's share sheet carries. */
export const adhkarShareText = (a: AdhkarItem) => [a.arabic, a.translation, a.transliteration, `[${a.reference}]`, 'Shared via Doravi App'].join('\n\n');
