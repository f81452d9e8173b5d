/*
 * Holds lesson rows typed by hand for five levels and turns them into LessonItem objects. A level
 * function passes its rows of Arabic text, transliteration and English gloss to one helper, which
 * calls lessonItem on them in order. Nothing is kept between calls, so a level function builds a
 * new array each time it runs. Row order matters: lessonItems.test.ts checks the length of each
 * list and picks rows out by zero-based index, so an added, removed or moved row has to be matched
 * there.
 */
import { lessonItem, type LessonItem } from './LessonItem';

// Quranic words and phrases in the common printed spelling with full vowel marks. Each row's comment names
// the ayah it is taken from; a unit test finds each row's letters in that ayah of the Uthmani text.

type Row = [arabic: string, name: string, description: string];

/**
 * The strings are matched by position and share one type, so a row with its name and description
 * swapped still compiles and shows up only as wrong text. No fourth argument is passed, unlike in
 * level17 and level18 of givenLevels.ts, so the ayah noted beside a row stays a source comment and
 * is not part of the item. An empty rows array gives an empty list.
 */
const items = (rows: Row[]) => rows.map(([arabic, name, description]) => lessonItem(arabic, name, description));

/** Words with short vowels and tanween only. */
export function level7(): LessonItem[] {
  // Some rows share their bare letters and differ in vowel marks alone, such as خَلَقَ "he
  // created" and خُلِقَ "he was created", or كَتَبَ and كُتُبٌ. The test for repeated Arabic
  // passes because it compares strings with their marks; stripping the marks first would make
  // these rows collide. Names here write out the tanween, as in Ahadun, Jabalin and Abadan. The
  // spelling of fathatan varies: أَبَدًا adds a plain alif, while هُدًى ends in ى.
  return items([
    ['أَبَدًا', 'Abadan', 'Ever / Never'], // 4:57
    ['أَحَدٌ', 'Ahadun', 'One / Anyone'], // 112:1
    ['جَعَلَ', "Ja'ala", 'He made'], // 2:22
    ['خَلَقَ', 'Khalaqa', 'He created'], // 96:1
    ['كَتَبَ', 'Kataba', 'He prescribed'], // 6:12
    ['أَمَرَ', 'Amara', 'He commanded'], // 2:27
    ['سَمِعَ', "Sami'a", 'He heard'], // 58:1
    ['عَلِمَ', "'Alima", 'He knew'], // 2:187
    ['صَدَقَ', 'Sadaqa', 'He spoke the truth'], // 3:95
    ['كَفَرَ', 'Kafara', 'He disbelieved'], // 2:102
    ['رَجَعَ', "Raja'a", 'He returned'], // 7:150
    ['وَعَدَ', "Wa'ada", 'He promised'], // 5:9
    ['شَهِدَ', 'Shahida', 'He bore witness'], // 3:18
    ['حَسَدَ', 'Hasada', 'He envied'], // 113:5
    ['ضَرَبَ', 'Daraba', 'He set forth'], // 14:24
    ['ظَلَمَ', 'Zalama', 'He wronged'], // 2:231
    ['صَبَرَ', 'Sabara', 'He was patient'], // 42:43
    ['كَذَبَ', 'Kadhaba', 'He lied'], // 39:32
    ['قُتِلَ', 'Qutila', 'He was killed'], // 3:144
    ['خُلِقَ', 'Khuliqa', 'He was created'], // 86:5
    ['نُفِخَ', 'Nufikha', 'It was blown'], // 69:13
    ['وَلَدٌ', 'Waladun', 'A child'], // 4:171
    ['أَجَلٌ', 'Ajalun', 'A set term'], // 7:34
    ['بَشَرًا', 'Basharan', 'A human being'], // 17:94
    ['عَمَلًا', "'Amalan", 'A deed'], // 18:110
    ['جَبَلٍ', 'Jabalin', 'A mountain'], // 59:21
    ['حَسَنًا', 'Hasanan', 'Goodly'], // 2:245
    ['ثَمَنًا', 'Thamanan', 'A price'], // 2:41
    ['مَثَلًا', 'Mathalan', 'An example'], // 2:26
    ['وَرَقَةٍ', 'Waraqatin', 'A leaf'], // 6:59
    ['شَجَرَةٍ', 'Shajaratin', 'A tree'], // 24:35
    ['ثَمَرَةٍ', 'Thamaratin', 'A fruit'], // 2:25
    ['بَقَرَةٌ', 'Baqaratun', 'A cow'], // 2:68
    ['نَفَرٌ', 'Nafarun', 'A group'], // 72:1
    ['أُذُنٌ', 'Udhunun', 'An ear'], // 9:61
    ['رُسُلٌ', 'Rusulun', 'Messengers'], // 35:4
    ['كُتُبٌ', 'Kutubun', 'Writings'], // 98:3
    ['سُبُلًا', 'Subulan', 'Ways'], // 20:53
    ['أُمَمٌ', 'Umamun', 'Nations'], // 6:38
    ['صُحُفًا', 'Suhufan', 'Scriptures'], // 98:2
    ['غُرَفٌ', 'Ghurafun', 'Lofty rooms'], // 39:20
    ['إِرَمَ', 'Irama', 'Iram'], // 89:7
    ['سَفَرٍ', 'Safarin', 'A journey'], // 2:184
    ['مَطَرًا', 'Mataran', 'Rain'], // 7:84
    ['مَلَكٌ', 'Malakun', 'An angel'], // 6:50
    ['لَهَبٍ', 'Lahabin', 'Flame'], // 111:1
    ['مَسَدٍ', 'Masadin', 'Palm fibre'], // 111:5
    ['قَسَمٌ', 'Qasamun', 'An oath'], // 89:5
    ['عَدَدًا', "'Adadan", 'A number'], // 18:11
    ['رَشَدًا', 'Rashadan', 'Right guidance'], // 18:10
    ['أَمَدًا', 'Amadan', 'A span of time'], // 18:12
    ['ذَكَرٍ', 'Dhakarin', 'A male'], // 3:195
    ['كَبَدٍ', 'Kabadin', 'Hardship'], // 90:4
    ['هُدًى', 'Hudan', 'Guidance'], // 2:2
  ]);
}

/** Words and phrases with sukun and shaddah. */
export function level12(): LessonItem[] {
  // The name can't be produced from the Arabic by one rule, so a new row needs both typed.
  // الْحَمْدُ keeps its last vowel in Al-hamdu, while الْفَلَقِ becomes Al-falaq, as it sounds at
  // a stop. One ayah may supply more than one row, as 108:2 does with فَصَلِّ and وَانْحَرْ; it is
  // the Arabic text that must stay unique within the list. The tests pin Marroo at index 0 and
  // Wat-teeni waz-zaitoon at index 14.
  return items([
    ['مَرُّوا', 'Marroo', 'They passed'], // 25:72
    ['قُلْ', 'Qul', 'Say'], // 112:1
    ['لَمْ يَلِدْ', 'Lam yalid', 'He did not beget'], // 112:3
    ['الْحَمْدُ', 'Al-hamdu', 'The praise'], // 1:2
    ['رَبِّ', 'Rabbi', 'Lord of'], // 1:2
    ['أَنْعَمْتَ', "An'amta", 'You have blessed'], // 1:7
    ['الْمَغْضُوبِ', 'Al-maghdoobi', 'Those who earned anger'], // 1:7
    ['إِنَّا', 'Inna', 'Indeed, We'], // 108:1
    ['فَصَلِّ', 'Fasalli', 'So pray'], // 108:2
    ['وَانْحَرْ', 'Wanhar', 'And sacrifice'], // 108:2
    ['تَبَّتْ', 'Tabbat', 'Perished'], // 111:1
    ['الْفَلَقِ', 'Al-falaq', 'The daybreak'], // 113:1
    ['حَسْبُنَا اللَّهُ', 'Hasbunallah', 'Allah is sufficient for us'], // 3:173
    ['الْمَسْجِدِ الْحَرَامِ', 'Al-masjidil-haram', 'The Sacred Mosque'], // 2:144
    ['وَالتِّينِ وَالزَّيْتُونِ', 'Wat-teeni waz-zaitoon', 'By the fig and the olive'], // 95:1
    ['الْبَلَدِ الْأَمِينِ', 'Al-baladil-ameen', 'The secure city'], // 95:3
    ['أَحْسَنِ تَقْوِيمٍ', 'Ahsani taqweem', 'The best stature'], // 95:4
    ['اقْرَأْ', "Iqra'", 'Read'], // 96:1
    ['عَلَّمَ', "'Allama", 'He taught'], // 96:5
    ['الْقَدْرِ', 'Al-qadr', 'The decree'], // 97:1
    ['مَطْلَعِ الْفَجْرِ', "Matla'il-fajr", 'The emergence of dawn'], // 97:5
    ['الْأَبْتَرُ', 'Al-abtar', 'The one cut off'], // 108:3
    ['لَكُمْ دِينُكُمْ', 'Lakum deenukum', 'For you is your religion'], // 109:6
  ]);
}

/** Words with two shaddah marks. */
export function level13(): LessonItem[] {
  // The two marks are counted over the whole row, not per word: يَزَّكَّى has them on ز and ك, but
  // يُكَذِّبُ بِالدِّينِ has one in each word. In فَوَيْلٌ لِّلْمُصَلِّينَ the first mark comes
  // from the tanween merging into the next lam, which the name shows as Fawaylul-lil. Dropping
  // that mark as mere spelling would leave the row with one shaddah, outside this level's rule.
  // The doubled apostrophe in Fa''aalul-lima stands for the doubled Ayn.
  return items([
    ['يَزَّكَّى', 'Yazzakka', 'He purifies himself'], // 80:3
    ['يَذَّكَّرُ', 'Yadhdhakkaru', 'He takes heed'], // 80:4
    ['الْمُزَّمِّلُ', 'Al-muzzammil', 'The one wrapped in garments'], // 73:1
    ['الْمُدَّثِّرُ', 'Al-muddaththir', 'The one covered up'], // 74:1
    ['الطَّيِّبَاتُ', 'At-tayyibaat', 'The good things'], // 5:5
    ['الْمُصَّدِّقِينَ', 'Al-mussaddiqeen', 'The men who give in charity'], // 57:18
    ['الرَّحْمَنِ الرَّحِيمِ', 'Ar-rahmanir-raheem', 'The Most Gracious, the Most Merciful'], // 1:3
    ['يُكَذِّبُ بِالدِّينِ', 'Yukadhdhibu bid-deen', 'Denies the Recompense'], // 107:1
    ['فَوَيْلٌ لِّلْمُصَلِّينَ', 'Fawaylul-lil-musalleen', 'So woe to those who pray'], // 107:4
    ['فَعَّالٌ لِّمَا يُرِيدُ', "Fa''aalul-lima yureed", 'Doer of what He intends'], // 85:16
  ]);
}

/** Words with shaddah and the alif with madda. */
export function level14(): LessonItem[] {
  // In each row an alif with madda stands directly before a letter with shaddah, and the name
  // doubles both sounds: الْحَآقَّةُ gives aa and then qq in Al-haaqqah, and الصَّآخَّةُ gives aa
  // and then khkh. The last row also has جَآءَتِ, where a hamza follows the madda instead; its
  // الطَّآمَّةُ is what fits the level. Level 17 and level 18 spell the related جَاءَ with a plain
  // alif, so a text search across levels won't match the two spellings.
  return items([
    ['ضَآلًّا', 'Daallan', 'Astray'], // 93:7
    ['الضَّآلِّينَ', 'Ad-daalleen', 'Those who go astray'], // 1:7
    ['الصَّآخَّةُ', 'As-saakhkhah', 'The deafening blast'], // 80:33
    ['الْحَآقَّةُ', 'Al-haaqqah', 'The inevitable reality'], // 69:1
    ['دَآبَّةٍ', 'Daabbatin', 'A creature'], // 11:6
    ['أَتُحَآجُّونَنَا', 'Atuhaajjoonana', 'Do you argue with us'], // 2:139
    ['جَآنٌّ', 'Jaannun', 'A jinn'], // 55:39
    ['صَوَآفَّ', 'Sawaaffa', 'Lined up'], // 22:36
    ['مُدْهَآمَّتَانِ', 'Mudhaammataan', 'Dark green'], // 55:64
    ['الصَّآفُّونَ', 'As-saaffoon', 'Those who stand in rows'], // 37:165
    ['فَإِذَا جَآءَتِ الطَّآمَّةُ الْكُبْرَى', "Fa-idha jaa'atit-taammatul kubra", 'When the greatest catastrophe comes'], // 79:34
  ]);
}

/** Phrases that bring the rules together. */
export function level16(): LessonItem[] {
  // The rows don't follow ayah order: 78:26 comes first, and 2:286 stands before 2:256. Sorting
  // them would move rows that the tests find by index, such as Jazaa'an at 0 and Allahumma at 34.
  // Names follow the marks as written. هُدًى لِّلْمُتَّقِينَ has a shaddah on the lam, so its
  // tanween is absorbed in Hudal-lil-muttaqeen, while خَيْرٌ مِنْ has none on the mim and stays
  // Khayrun min. Final vowels are often dropped as at a stop, so قَدِيرٌ reads qadeer.
  return items([
    ['جَزَآءً', "Jazaa'an", 'Recompense'], // 78:26
    ['مَالِكِ يَوْمِ الدِّينِ', 'Maliki yawmid-deen', 'Master of the Day of Judgement'], // 1:4
    ['صِرَاطَ الَّذِينَ أَنْعَمْتَ عَلَيْهِمْ', "Siratal-ladheena an'amta 'alayhim", 'The path of those You have blessed'], // 1:7
    ['ذَلِكَ الْكِتَابُ لَا رَيْبَ فِيهِ', 'Dhalikal-kitabu la rayba feeh', 'That is the Book, about which there is no doubt'], // 2:2
    ['هُدًى لِّلْمُتَّقِينَ', 'Hudal-lil-muttaqeen', 'Guidance for the God-conscious'], // 2:2
    ['وَمِمَّا رَزَقْنَاهُمْ يُنْفِقُونَ', 'Wa mimma razaqnahum yunfiqoon', 'And spend out of what We have provided for them'], // 2:3
    ['هُمُ الْمُفْلِحُونَ', 'Humul-muflihoon', 'They are the successful'], // 2:5
    ['خَتَمَ اللَّهُ عَلَى قُلُوبِهِمْ', "Khatamallahu 'ala quloobihim", 'Allah has set a seal upon their hearts'], // 2:7
    ['وَاللَّهُ عَلَى كُلِّ شَيْءٍ قَدِيرٌ', "Wallahu 'ala kulli shay'in qadeer", 'And Allah has power over all things'], // 2:284
    ['رَبَّنَا لَا تُؤَاخِذْنَا', "Rabbana la tu'akhidhna", 'Our Lord, do not take us to task'], // 2:286
    ['لَا إِكْرَاهَ فِي الدِّينِ', 'La ikraha fid-deen', 'There is no compulsion in religion'], // 2:256
    ['إِنَّا لِلَّهِ وَإِنَّا إِلَيْهِ رَاجِعُونَ', "Inna lillahi wa inna ilayhi raji'oon", 'We belong to Allah, and to Him we return'], // 2:156
    ['فَاذْكُرُونِي أَذْكُرْكُمْ', 'Fadhkurooni adhkurkum', 'So remember Me; I will remember you'], // 2:152
    ['نِعْمَ الْمَوْلَى وَنِعْمَ النَّصِيرُ', "Ni'mal-mawla wa ni'man-naseer", 'An excellent Protector and an excellent Helper'], // 8:40
    ['وَتَوَكَّلْ عَلَى اللَّهِ', "Wa tawakkal 'alallah", 'And put your trust in Allah'], // 33:3
    ['إِنَّ مَعَ الْعُسْرِ يُسْرًا', "Inna ma'al-'usri yusra", 'Indeed, with hardship comes ease'], // 94:6
    ['وَإِلَى رَبِّكَ فَارْغَبْ', 'Wa ila rabbika farghab', 'And to your Lord direct your longing'], // 94:8
    ['أَلَمْ نَشْرَحْ لَكَ صَدْرَكَ', 'Alam nashrah laka sadrak', 'Did We not expand for you your breast?'], // 94:1
    ['وَالضُّحَى', 'Wad-duha', 'By the morning brightness'], // 93:1
    ['مَا وَدَّعَكَ رَبُّكَ', "Ma wadda'aka rabbuk", 'Your Lord has not taken leave of you'], // 93:3
    ['وَأَمَّا بِنِعْمَةِ رَبِّكَ فَحَدِّثْ', "Wa amma bini'mati rabbika fahaddith", 'And as for the favour of your Lord, proclaim it'], // 93:11
    ['لِإِيلَافِ قُرَيْشٍ', 'Li-eelafi Quraysh', 'For the accustomed security of the Quraysh'], // 106:1
    ['فَلْيَعْبُدُوا رَبَّ هَذَا الْبَيْتِ', "Falya'budu rabba hadhal-bayt", 'Let them worship the Lord of this House'], // 106:3
    ['وَالْعَصْرِ', "Wal-'asr", 'By time'], // 103:1
    ['إِنَّ الْإِنْسَانَ لَفِي خُسْرٍ', 'Innal-insana lafee khusr', 'Indeed, mankind is in loss'], // 103:2
    ['وَتَوَاصَوْا بِالصَّبْرِ', 'Wa tawasaw bis-sabr', 'And advised one another to patience'], // 103:3
    ['يَوْمَ يَكُونُ النَّاسُ كَالْفَرَاشِ الْمَبْثُوثِ', 'Yawma yakoonun-nasu kal-farashil-mabthooth', 'The Day people will be like scattered moths'], // 101:4
    ['مَا الْقَارِعَةُ', "Mal-qari'ah", 'What is the Striking Calamity?'], // 101:2
    ['فَمَنْ يَعْمَلْ مِثْقَالَ ذَرَّةٍ خَيْرًا يَرَهُ', "Faman ya'mal mithqala dharratin khayran yarah", "Whoever does an atom's weight of good will see it"], // 99:7
    ['إِذَا زُلْزِلَتِ الْأَرْضُ زِلْزَالَهَا', 'Idha zulzilatil-ardu zilzalaha', 'When the earth is shaken with its final quake'], // 99:1
    ['خَيْرٌ مِنْ أَلْفِ شَهْرٍ', 'Khayrun min alfi shahr', 'Better than a thousand months'], // 97:3
    ['تَنَزَّلُ الْمَلَائِكَةُ وَالرُّوحُ', "Tanazzalul-mala'ikatu war-rooh", 'The angels and the Spirit descend'], // 97:4
    ['سَبِّحِ اسْمَ رَبِّكَ الْأَعْلَى', "Sabbihisma rabbikal-a'la", 'Exalt the name of your Lord, the Most High'], // 87:1
    ['وَالْآخِرَةُ خَيْرٌ وَأَبْقَى', 'Wal-akhiratu khayrun wa abqa', 'While the Hereafter is better and more enduring'], // 87:17
    ['اللَّهُمَّ', 'Allahumma', 'O Allah'], // 3:26
  ]);
}
