// The glossary: each term in Arabic script, a one-sentence definition and a short note, in our own words.
// A note that quotes the Quran or a hadith names its source.

export type GlossaryCategory = 'Prayer' | 'Quran' | 'Fiqh' | 'Aqeedah' | 'General';

export interface Term {
  term: string;
  arabic: string;
  definition: string;
  category: GlossaryCategory;
  extra: string;
}

type Row = [term: string, arabic: string, definition: string, extra: string];

const block = (category: GlossaryCategory, rows: Row[]): Term[] =>
  rows.map(([term, arabic, definition, extra]) => ({ term, arabic, definition, category, extra }));

export const glossaryTerms: readonly Term[] = [
  ...block('Prayer', [
    ['Adhan', 'أَذَان', 'The call to prayer, announcing that the time of a prayer has begun.', 'First called by Bilal ibn Rabah in Madinah.'],
    ['Asr', 'عَصْر', 'The afternoon prayer, the third of the five daily prayers.', 'Four rakats, prayed from mid-afternoon until sunset.'],
    ['Dhuhr', 'ظُهْر', 'The midday prayer, prayed after the sun passes its zenith.', "Four rakats; on Friday it is replaced by Jumu'ah for those who attend."],
    ['Dua', 'دُعَاء', 'A personal supplication, calling on Allah in any language.', 'The Prophet (PBUH) said: "Dua is worship" (Jami` at-Tirmidhi 3372).'],
    ['Fajr', 'فَجْر', 'The dawn prayer, prayed between first light and sunrise.', 'Two obligatory rakats, preceded by two Sunnah rakats.'],
    ['Fard', 'فَرْض', 'An obligatory act, such as the five daily prayers.', 'Leaving a fard act without excuse is a sin.'],
    [
      'Doravi',
      '',
      'The second call to prayer, given immediately before the congregational prayer.',
      'Its words are mostly those of the Adhan, with "qad qamatis-salah" (the prayer has begun) added.',
    ],
    ['Isha', 'عِشَاء', 'The night prayer, the last of the five daily prayers.', 'Four rakats, prayed once the twilight has gone.'],
    [
      'Istikhara',
      'اِسْتِخَارَة',
      'A prayer of two rakats and a dua asking Allah to choose what is best.',
      'Taught by the Prophet (PBUH) for every matter (Sahih al-Bukhari 1162).',
    ],
    ['Janazah', 'جَنَازَة', 'The funeral prayer, offered standing for a deceased Muslim.', 'It has four takbirs and no bowing or prostration.'],
    ['Khushu', 'خُشُوع', 'Humble, focused presence of the heart in prayer.', 'Praised in Quran 23:1-2 as a mark of the successful believers.'],
    ['Maghrib', 'مَغْرِب', 'The sunset prayer, prayed just after the sun has set.', 'Three rakats, the only daily prayer with an odd number.'],
    ['Nafl', 'نَفْل', 'A voluntary prayer or deed, done beyond what is required.', 'Voluntary deeds bring a servant closer to Allah.'],
    ['Niyyah', 'نِيَّة', 'The intention in the heart that precedes an act of worship.', '"Actions are judged by intentions" (Sahih al-Bukhari 1).'],
    [
      'Qibla',
      'قِبْلَة',
      'The direction of the Kaaba in Makkah, faced in every prayer.',
      'It was changed from Jerusalem to Makkah in the second year after the Hijrah.',
    ],
    ['Qiyam', 'قِيَام', 'The standing position of prayer, in which the Quran is recited.', 'Also used for voluntary night prayer, Qiyam al-Layl.'],
    ['Rakat', 'رَكْعَة', 'One unit of prayer, from standing through bowing to prostration.', 'Fajr has 2 obligatory rakats, Maghrib 3, the others 4.'],
    ['Ruku', 'رُكُوع', 'The bowing position of prayer, with hands on the knees.', 'One says "Subhana Rabbiyal-\'Azim" in it.'],
    [
      'Sajdah / Sujud',
      'سَجْدَة / سُجُود',
      'Prostration, with forehead, nose, hands, knees and toes on the ground.',
      'The servant is closest to his Lord in prostration (Sahih Muslim 482).',
    ],
    ['Salah / Salat', 'صَلَاة', 'The ritual prayer, performed five times a day.', 'The second pillar of Islam.'],
    ['Sunnah Prayer', 'صَلَاةُ السُّنَّة', 'A voluntary prayer the Prophet (PBUH) regularly offered.', 'Such as the two rakats before Fajr.'],
    ['Tahajjud', 'تَهَجُّد', 'A voluntary night prayer offered after having slept.', 'The last third of the night is the best time for it.'],
    ['Takbir', 'تَكْبِير', 'Saying "Allahu Akbar", which opens the prayer and marks its movements.', 'The opening takbir is called Takbirat al-Ihram.'],
    [
      'Taraweeh',
      'تَرَاوِيح',
      'Voluntary night prayers offered in congregation during Ramadan.',
      "8 rakats follow Aisha's report (Sahih al-Bukhari 1147); 20 is the view of the Hanafi, Shafi'i and Hanbali schools.",
    ],
    ['Tashahhud', 'تَشَهُّد', 'The testimony recited while sitting in the prayer.', 'It begins "At-tahiyyatu lillah".'],
    ['Witr', 'وِتْر', 'An odd-numbered prayer offered after Isha, before dawn.', 'Wajib in the Hanafi school, a stressed Sunnah for the others.'],
    ['Wudu', 'وُضُوء', 'The washing of face, arms, head and feet before prayer.', 'Needed again after sleep, using the toilet or passing wind.'],
    ['Zawaal', 'زَوَال', 'The moment the sun passes its zenith, when prayer is forbidden.', 'Dhuhr begins right after it.'],
  ]),
  ...block('Quran', [
    ['Ayah', 'آيَة', 'A verse of the Quran; the word also means a sign.', 'The Quran has 6,236 verses in the common count.'],
    ['Bismillah', 'بِسْمِ اللَّه', 'Saying "In the name of Allah" before beginning something.', 'It opens every surah but one, At-Tawbah.'],
    ['Hafiz', 'حَافِظ', 'A person who has memorised the whole Quran.', 'The title honours the one who guards the Quran in his heart.'],
    ['Hifz', 'حِفْظ', 'The memorisation of the Quran.', 'Many begin it in childhood, revising daily.'],
    ['Juz', 'جُزْء', 'One of the thirty equal parts into which the Quran is divided.', 'Reading one a day completes the Quran in a month.'],
    ['Manzil', 'مَنْزِل', 'One of seven parts of the Quran, for reading it in a week.', 'The division is traced to the practice of the Companions.'],
    ['Qari', 'قَارِئ', 'A reciter of the Quran, trained in its correct recitation.', 'Famous reciters include Abdul Basit and Mishary Alafasy.'],
    ['Quran', 'قُرْآن', 'The word of Allah revealed to the Prophet Muhammad (PBUH).', 'Revealed over about 23 years, in 114 surahs.'],
    ['Surah', 'سُورَة', 'A chapter of the Quran.', 'The longest is Al-Baqarah, the shortest Al-Kawthar.'],
    ['Tafsir', 'تَفْسِير', 'The explanation and commentary of the meanings of the Quran.', 'Tafsir Ibn Kathir is among the best known.'],
    ['Tajweed', 'تَجْوِيد', 'The rules for pronouncing the Quran correctly.', 'They govern each letter, its length and its joining.'],
    ['Tarteel', 'تَرْتِيل', 'Slow, measured and clear recitation of the Quran.', 'Commanded in Quran 73:4.'],
    ['Tilawah', 'تِلَاوَة', 'The recitation of the Quran.', 'Each letter recited earns a reward (Jami` at-Tirmidhi 2910).'],
    ['Wahiy', 'وَحْي', 'Divine revelation sent to a prophet.', 'It came to the Prophet (PBUH) mostly through the angel Jibril.'],
  ]),
  ...block('Fiqh', [
    ['Dhimmi', 'ذِمِّي', 'A non-Muslim citizen living under the protection of a Muslim state.', 'Their life, property and worship were protected.'],
    ['Fatwa', 'فَتْوَى', 'A ruling on a point of Islamic law given by a qualified scholar.', 'The scholar who gives it is a mufti.'],
    [
      'Fiqh',
      'فِقْه',
      'Islamic jurisprudence, the understanding of the rules of the Shariah.',
      "The four main Sunni schools are Hanafi, Maliki, Shafi'i and Hanbali.",
    ],
    ['Ghusl', 'غُسْل', 'The full ritual bath that washes the whole body.', 'Required after major impurity, such as after menstruation.'],
    ['Hajj', 'حَجّ', 'The pilgrimage to Makkah in the month of Dhul-Hijjah.', 'The fifth pillar of Islam, once in a lifetime for those able.'],
    ['Halal', 'حَلَال', 'What is permitted in Islam.', 'Used most often of food and earnings.'],
    ['Haram', 'حَرَام', 'What is forbidden in Islam.', 'Such as alcohol, pork and interest.'],
    ['Idda', 'عِدَّة', "The waiting period of a woman after divorce or her husband's death.", "Four months and ten days after the husband's death (Quran 2:234)."],
    ['Iftar', 'إِفْطَار', 'The meal that breaks the fast at sunset.', 'It is Sunnah to break the fast with dates.'],
    ['Ihram', 'إِحْرَام', 'The sacred state entered for Hajj or Umrah, with its own dress and rules.', 'Men wear two white unstitched cloths.'],
    ['Ijtihad', 'اِجْتِهَاد', "A scholar's effort to derive a ruling from the sources of law.", 'Only those with deep knowledge may undertake it.'],
    ['Mahr', 'مَهْر', 'The gift the groom gives the bride at marriage.', 'It belongs to the bride alone.'],
    ['Makruh', 'مَكْرُوه', 'What is disliked: better left, though not a sin.', "Leaving it for Allah's sake is rewarded."],
    ['Mubah', 'مُبَاح', 'What is neither rewarded nor punished: freely allowed.', 'Most everyday matters fall here.'],
    ['Mustahab', 'مُسْتَحَبّ', 'What is recommended and rewarded, but not required.', 'Such as praying voluntary prayers.'],
    ['Nikah', 'نِكَاح', 'The Islamic marriage contract.', 'It needs consent, witnesses and a mahr.'],
    ['Qurbani', 'قُرْبَانِي', 'The sacrifice of an animal on Eid al-Adha.', "It recalls Ibrahim's readiness to sacrifice his son."],
    ['Ramadan', 'رَمَضَان', 'The ninth month of the Hijri calendar, the month of fasting.', 'The Quran began to be revealed in it (Quran 2:185).'],
    ['Sadaqah', 'صَدَقَة', "Voluntary charity given for Allah's sake.", 'Even a smile is charity (Jami` at-Tirmidhi 1956).'],
    ['Sehri / Suhoor', 'سَحُور', 'The meal eaten before dawn on a day of fasting.', '"Take suhoor, for in it there is blessing" (Sahih al-Bukhari 1923).'],
    ['Shariah', 'شَرِيعَة', 'The divine law of Islam drawn from the Quran and Sunnah.', 'It covers worship, dealings and morals.'],
    ['Tayammum', 'تَيَمُّم', 'Dry purification with clean earth when water cannot be used.', 'Allowed in Quran 5:6.'],
    ['Umrah', 'عُمْرَة', 'The lesser pilgrimage to Makkah, which can be made at any time.', "It is made up of ihram, tawaf, sa'i and cutting the hair."],
    ['Wajib', 'وَاجِب', 'A required act; for the Hanafis, a degree just below fard.', 'In the other schools it means the same as fard.'],
    ['Zakat', 'زَكَاة', 'The obligatory yearly alms on wealth above a set minimum.', 'The third pillar of Islam, usually 2.5 percent of savings.'],
  ]),
  ...block('Aqeedah', [
    ['Akhirah', 'آخِرَة', 'The life after death, which lasts forever.', 'Belief in it is one of the six articles of faith.'],
    ['Barzakh', 'بَرْزَخ', 'The barrier between death and the Day of Resurrection.', 'Mentioned in Quran 23:100.'],
    [
      'Dajjal',
      'دَجَّال',
      'The false messiah who will appear before the end of time.',
      'The Prophet (PBUH) taught seeking refuge from his trial in every prayer (Sahih Muslim 588).',
    ],
    [
      'Iman',
      'إِيمَان',
      'Faith: belief in the heart, affirmed by the tongue and shown in deeds.',
      'Its six articles are Allah, angels, books, messengers, the Last Day and decree.',
    ],
    ['Jannah', 'جَنَّة', 'Paradise, the eternal garden promised to the righteous.', 'It has eight gates, one of them Ar-Rayyan for those who fast.'],
    ['Jahannam', 'جَهَنَّم', 'Hell, the place of punishment in the hereafter.', "Allah's refuge from it is sought in many duas."],
    ['Jinn', 'جِنّ', 'Beings created from smokeless fire, unseen by people.', 'They too are accountable for their deeds.'],
    ['Malaika', 'مَلَائِكَة', 'The angels, created from light to serve Allah.', "Among them are Jibril, Mika'il and Israfil."],
    ['Mizan', 'مِيزَان', 'The scale on which deeds will be weighed on the Day of Judgement.', 'Good character weighs most on it (Jami` at-Tirmidhi 2002).'],
    ['Qadr', 'قَدَر', "Divine decree: Allah's knowledge and will over all that happens.", 'The sixth article of faith.'],
    ['Shahada', 'شَهَادَة', 'The testimony that there is no god but Allah and Muhammad is His Messenger.', 'The first pillar of Islam.'],
    ['Shirk', 'شِرْك', 'Associating partners with Allah in worship.', 'The gravest of sins, forgiven only by repentance.'],
    ['Sirat', 'صِرَاط', 'The bridge over Hell that all must cross on the Day of Judgement.', 'Each will cross at the speed of his deeds.'],
    ['Tawhid', 'تَوْحِيد', 'The oneness of Allah in His lordship, worship, names and attributes.', 'The core of the message of every prophet.'],
    ['Tawbah', 'تَوْبَة', 'Repentance: turning back to Allah from sin.', 'Its door stays open until the sun rises from the west (Sahih Muslim 2703).'],
    ['Yawm al-Qiyamah', 'يَوْمُ الْقِيَامَة', 'The Day of Resurrection, when all will be raised and judged.', 'Its time is known to Allah alone.'],
  ]),
  ...block('General', [
    ['Alhamdulillah', 'الْحَمْدُ لِلَّه', 'Saying "All praise is for Allah".', 'The opening words of Al-Fatiha after the Bismillah.'],
    ['Allahu Akbar', 'اللَّهُ أَكْبَر', 'Saying "Allah is the Greatest".', 'Said in every movement of the prayer.'],
    ['Ameen', 'آمِين', 'Saying "O Allah, accept" after a dua or Al-Fatiha.', 'Said aloud with the imam in the loud prayers.'],
    ['Astaghfirullah', 'أَسْتَغْفِرُ اللَّه', 'Saying "I seek Allah\'s forgiveness".', 'Said three times after every obligatory prayer.'],
    ['Barakah', 'بَرَكَة', 'Blessing: divine increase and goodness in something.', 'Sought in time, food, wealth and family.'],
    ['Dawah', 'دَعْوَة', 'Inviting people to Islam with wisdom and kindness.', 'Guided by Quran 16:125.'],
    ['Dhikr', 'ذِكْر', 'The remembrance of Allah with the tongue and the heart.', 'Such as the morning and evening adhkar.'],
    [
      'Eid',
      'عِيد',
      'Either of the two festivals: Eid al-Fitr after Ramadan and Eid al-Adha in the days of Hajj.',
      'Each begins with a congregational prayer in the morning.',
    ],
    [
      'Hadith',
      'حَدِيث',
      'A report of the sayings, deeds or approvals of the Prophet (PBUH).',
      'Sahih al-Bukhari and Sahih Muslim are the most trusted collections.',
    ],
    ['Hijab', 'حِجَاب', 'The modest covering worn by Muslim women.', 'The word also means a screen or barrier.'],
    ['Hijri', 'هِجْرِي', "The Islamic lunar calendar, counted from the Prophet's migration.", 'Its year has twelve months of 29 or 30 days.'],
    [
      'Imam',
      'إِمَام',
      'The one who leads the prayer, or a leader of the community.',
      'The one who knows the most Quran is most entitled to lead (Sahih Muslim 673).',
    ],
    ['Inna lillahi', 'إِنَّا لِلَّهِ', 'Saying "We belong to Allah and to Him we return" at a loss.', 'Taught in Quran 2:156.'],
    ['InshaAllah', 'إِنْ شَاءَ اللَّه', 'Saying "If Allah wills" of something in the future.', 'Taught in Quran 18:23-24.'],
    ['Istighfar', 'اِسْتِغْفَار', 'Seeking the forgiveness of Allah.', 'The Prophet (PBUH) sought it a hundred times a day (Sahih Muslim 2702).'],
    [
      'JazakAllahu Khayran',
      'جَزَاكَ اللَّهُ خَيْرًا',
      'Saying "May Allah reward you with good" to thank someone.',
      'Whoever says it to the one who did him a kindness has praised him fully (Jami` at-Tirmidhi 2035).',
    ],
    ['Kaaba', 'الْكَعْبَة', 'The cube-shaped house of Allah in Makkah.', "Built by Ibrahim and Isma'il (Quran 2:127)."],
    ['Khalifah', 'خَلِيفَة', 'A successor or steward; the title of the leader of the Muslims.', 'The first four were Abu Bakr, Umar, Uthman and Ali.'],
    ['Khutbah', 'خُطْبَة', 'The sermon given before the Friday prayer and at the Eids.', 'Listening to it in silence is required (Sahih al-Bukhari 934).'],
    ['Masjid', 'مَسْجِد', 'A mosque: literally, a place of prostration.', 'The three most sacred are in Makkah, Madinah and Jerusalem.'],
    ['MashaAllah', 'مَا شَاءَ اللَّه', 'Saying "What Allah has willed" on seeing something good.', 'Taught in Quran 18:39.'],
    ['Miswak', 'مِسْوَاك', 'A natural tooth-cleaning stick, usually from the arak tree.', 'Its use before prayer is a Sunnah (Sahih al-Bukhari 887).'],
    ['Sahih', 'صَحِيح', 'Authentic: a hadith grade for a sound, well-linked chain.', 'The highest grade of hadith.'],
    [
      'SAW / Sallallahu Alayhi Wasallam',
      'صَلَّى اللَّهُ عَلَيْهِ وَسَلَّم',
      'Saying "May Allah send blessings and peace upon him" after the Prophet\'s name.',
      'Whoever says it once receives ten blessings from Allah (Sahih Muslim 408).',
    ],
    ['SubhanAllah', 'سُبْحَانَ اللَّه', 'Saying "Glory be to Allah".', 'Said 33 times after every prayer.'],
    ['Sunnah', 'سُنَّة', 'The way of the Prophet (PBUH): his sayings, deeds and approvals.', 'The second source of Islamic law after the Quran.'],
    [
      'Taqwa',
      'تَقْوَى',
      'Mindfulness of Allah that keeps one from what displeases Him.',
      "The noblest in Allah's sight are those with the most taqwa (Quran 49:13).",
    ],
    ['Ummah', 'أُمَّة', 'The worldwide community of Muslims.', 'Described as a middle nation in Quran 2:143.'],
  ]),
];

export const glossaryCategories = ['All', 'Prayer', 'Quran', 'Fiqh', 'Aqeedah', 'General'] as const;

const CATEGORY_COLORS: Record<string, string> = {
  Prayer: '#047857',
  Quran: '#0EA5E9',
  Fiqh: '#F59E0B',
  Aqeedah: '#8B5CF6',
  General: '#EC4899',
};

export const categoryColor = (category: string) => CATEGORY_COLORS[category] ?? '#047857';
