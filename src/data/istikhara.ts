// The prayer for seeking guidance. The dua is the Prophet's (PBUH) teaching narrated by Jabir ibn
// 'Abdullah in Sahih al-Bukhari 1162 (also 6382, 7390), in its wording there, which ends "thumma ardini"
// (6382 and 7390 end "thumma raddini bihi"); the English meaning is ours.
// Where scholars differ (the surahs of the two rakats, repeating it for seven days) the text says whose view it is.

export const ISTIKHARA_SOURCE = "Narrated by Jabir ibn 'Abdullah (RA) in Sahih al-Bukhari 1162";

export const istikharaSteps: readonly string[] = [
  'Make wudu (ablution) as you would for any prayer.',
  'Pray two voluntary (nafl) rakats, with the intention of istikhara.',
  "In the first rakat, after Al-Fatiha, recite Surah Al-Kafirun. The hadith names no surah; an-Nawawi and other Shafi'i scholars recommend this one.",
  'In the second rakat, after Al-Fatiha, recite Surah Al-Ikhlas, again as an-Nawawi recommends.',
  'After the prayer, recite the dua shown below.',
  'At the words "hadhal amra" (this matter), name your specific need in your heart.',
  'Trust in Allah and make your decision.',
];

export const ISTIKHARA_DUA_ARABIC =
  'اللَّهُمَّ إِنِّي أَسْتَخِيرُكَ بِعِلْمِكَ، وَأَسْتَقْدِرُكَ بِقُدْرَتِكَ، وَأَسْأَلُكَ مِنْ فَضْلِكَ الْعَظِيمِ، فَإِنَّكَ تَقْدِرُ وَلاَ أَقْدِرُ، وَتَعْلَمُ وَلاَ أَعْلَمُ، وَأَنْتَ عَلاَّمُ الْغُيُوبِ، اللَّهُمَّ إِنْ كُنْتَ تَعْلَمُ أَنَّ هَذَا الأَمْرَ خَيْرٌ لِي فِي دِينِي وَمَعَاشِي وَعَاقِبَةِ أَمْرِي ـ أَوْ قَالَ عَاجِلِ أَمْرِي وَآجِلِهِ ـ فَاقْدُرْهُ لِي، وَيَسِّرْهُ لِي، ثُمَّ بَارِكْ لِي فِيهِ، وَإِنْ كُنْتَ تَعْلَمُ أَنَّ هَذَا الأَمْرَ شَرٌّ لِي فِي دِينِي وَمَعَاشِي وَعَاقِبَةِ أَمْرِي ـ أَوْ قَالَ فِي عَاجِلِ أَمْرِي وَآجِلِهِ ـ فَاصْرِفْهُ عَنِّي وَاصْرِفْنِي عَنْهُ، وَاقْدُرْ لِيَ الْخَيْرَ حَيْثُ كَانَ، ثُمَّ أَرْضِنِي';

export const ISTIKHARA_DUA_TRANSLITERATION =
  "Allahumma inni astakhiruka bi'ilmika, wa astaqdiruka bi-qudratika, wa as'aluka min fadlikal-'azim, fa innaka taqdiru wa la aqdiru, wa ta'lamu wa la a'lamu, wa anta 'allamul-ghuyub. Allahumma in kunta ta'lamu anna hadhal amra khayrun li fi dini wa ma'ashi wa 'aqibati amri (or he said: 'ajili amri wa ajilihi), faqdurhu li, wa yassirhu li, thumma barik li fihi. Wa in kunta ta'lamu anna hadhal amra sharrun li fi dini wa ma'ashi wa 'aqibati amri (or he said: fi 'ajili amri wa ajilihi), fasrifhu 'anni wasrifni 'anhu, waqdur liyal-khayra haythu kana, thumma ardini.";

export const ISTIKHARA_DUA_TRANSLATION =
  'O Allah, I ask You to choose for me by Your knowledge, I ask You for ability by Your power, and I ask You of Your immense bounty. For You are able and I am not, You know and I do not, and You are the Knower of the unseen. O Allah, if You know that this matter is good for me in my religion, my livelihood and the outcome of my affairs (or he said: in my affairs now and later), then decree it for me, make it easy for me, and then bless me in it. And if You know that this matter is bad for me in my religion, my livelihood and the outcome of my affairs (or he said: in my affairs now and later), then turn it away from me and turn me away from it, decree for me what is good wherever it may be, and then make me content.';

export const istikharaNotes: readonly string[] = [
  "While still uncertain, some scholars repeat istikhara for up to 7 days, following a narration from Anas in Ibn as-Sunni's 'Amal al-Yawm wal-Laylah that an-Nawawi cites in al-Adhkar; its chain is weak.",
  'The answer is not only a dream: it comes as ease or difficulty in the matter, as things open up or close.',
  'Do not perform it in the times when prayer is forbidden: at sunrise, at zawaal (the sun at its zenith) and at sunset.',
  'Make it with a sincere intention, and trust that what Allah chooses for you is best.',
  'Consulting knowledgeable, trustworthy people alongside istikhara is Sunnah: the Prophet (PBUH) consulted his companions (see Quran 3:159).',
  'It may be performed for marriage, business, travel or any important decision.',
];

const DUA_TEXTS = [ISTIKHARA_DUA_ARABIC, ISTIKHARA_DUA_TRANSLITERATION, ISTIKHARA_DUA_TRANSLATION];

/** What "Copy" puts on the clipboard: the dua's three texts only. */
export const istikharaCopyText = () => DUA_TEXTS.join('\n\n');

/** What "Share" hands to the share sheet: a heading, the three texts and the app's line. */
export const istikharaShareText = () => ['Istikhara Dua:', ...DUA_TEXTS, 'Shared via Doravi App'].join('\n\n');
