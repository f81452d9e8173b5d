// Eight prayers beyond the daily five. Descriptions and steps are ours; where the schools differ the step
// says whose view it gives. The two duas keep the Arabic of the collection named in their comment (common
// sunnah.com numbering); their English and French meanings are ours.

export interface SpecialPrayer {
  /**
   * A record has no id, so its titles and its place in the array are what tell it apart. The eight
   * English titles differ from one another, and so do the French ones; a new entry should keep
   * that. A gloss in brackets is part of the title and is translated with it: Janazah Prayer
   * (Funeral) becomes Prière Janazah (Funérailles). Salat al-Duha (Chasht) reads the same in both
   * languages, so two equal titles do not mean that a translation was forgotten.
   */
  titleEn: string;
  /**
   * Required like the English title: a record without it does not compile, though an empty string
   * would. Mind the quotes when editing. French text is full of apostrophes, so a string that
   * holds one stands in double quotes, as Prière de l'Eid does; in single quotes the apostrophe
   * would end the string early. English strings with names such as 'Aishah or Shafi'i follow the
   * same rule. The step that quotes "Astaghfirullah" goes the other way: it keeps single quotes
   * and escapes its apostrophe.
   */
  titleFr: string;
  /**
   * Holds the range or the difference of view that the single number in rakats cannot show. Witr
   * is described as an odd number, most often 3, and stores 3; Tarawih names 20 and 8 and stores
   * 20; Duha runs from 2 to 8 and stores 4. A change to rakats therefore has to be carried into
   * this sentence, and into the steps where they repeat the number, as Tarawih's fifth step does
   * with 20 and 8. No type links the number to the prose.
   */
  descriptionEn: string;
  /**
   * Says the same as the English description, including its numbers and hadith references: both
   * Tahajjud texts give 8 rakats and Sahih Muslim 1163. The compiler sees two unrelated strings,
   * so a figure corrected in one language stays wrong in the other until it is changed there too.
   * The collection name Jami` at-Tirmidhi contains a backtick in both languages. It is harmless in
   * single or double quotes but would close a template literal, so do not turn these strings into
   * one.
   */
  descriptionFr: string;
  /** 0 for the funeral prayer, which has none. */
  rakats: number;
  /** Both lists have the same length. */
  stepsEn: readonly string[];
  /**
   * Step n here translates step n of stepsEn, so insert, remove or move a step in both lists at
   * once. The type accepts lists of different lengths; only care keeps them level, for example 6
   * and 6 for Witr, 7 and 7 for Tahajjud. Steps carry no number of their own, their position is
   * the order. Some entries state a time, a merit or a difference between schools rather than an
   * action, such as the last one of Duha. The word ci-dessous, like "below" in English, assumes
   * that the dua is displayed after the steps.
   */
  stepsFr: readonly string[];
  /** The four dua fields are present together, or none of them. */
  duaArabic?: string;
  /**
   * The Arabic in Latin letters, one text for both languages. It follows duaArabic phrase by
   * phrase, so a change of wording there must be made here as well. Words that run together in
   * recitation are written as one: Allahummahdini joins Allahumma and ihdini. Final short vowels
   * are dropped where the reader pauses, so hadayta is written hadayt. Apostrophes stand for
   * letters, as in 'afini and a'tayt, and are not stray quotes. Turning the funeral dua into the
   * form for a woman means changing the pronouns here too, lahu to laha and so on.
   */
  duaTransliteration?: string;
  /**
   * Gives the meaning in the order of the Arabic clauses, so it can be read alongside them: in the
   * Qunut the five requests come first, then the reason, from "For You decree" onward. The funeral
   * text speaks of "him" throughout, matching the masculine Arabic. Because the dua fields are
   * separately optional, the compiler does not know that they come together. Under strict null
   * checks, testing duaArabic narrows that field alone, and this one is still string or undefined
   * and needs its own test or fallback.
   */
  duaTranslationEn?: string;
  /**
   * Present for Witr and Janazah; the other six records leave the dua fields out altogether, so
   * reading one gives undefined, not an empty string. When a prayer gains a dua, add this text
   * with the other three fields: a record with the Arabic alone would compile, and a French reader
   * would find no meaning under it. The French addresses Allah as Tu with a capital, also in Toi,
   * Ta and T', and a new text should keep to that.
   */
  duaTranslationFr?: string;
}

/**
 * The annotation makes the compiler check every record for missing or misspelt fields. readonly
 * rejects push or an in-place sort at compile time, which matters because importers share this one
 * array; copy it before reordering. Test rakats against 0 explicitly if the funeral prayer needs
 * its own wording, since 0 is falsy and a plain truth test would treat it like a missing value.
 * Witr is not counted in the other night prayers: Tahajjud stores 8, and with a Witr of 3 that
 * makes 11, the figure cited under Tarawih.
 */
export const specialPrayers: readonly SpecialPrayer[] = [
  {
    titleEn: 'Witr Prayer',
    titleFr: 'Prière du Witr',
    descriptionEn:
      'Prayed after Isha and before Fajr in an odd number of rakats, most often 3. The Hanafi school holds it wajib; the other schools a stressed sunnah.',
    descriptionFr:
      "Accomplie après l'Isha et avant le Fajr en un nombre impair de rakats, le plus souvent 3. L'école hanafite la tient pour wajib ; les autres écoles pour une sunnah appuyée.",
    rakats: 3,
    stepsEn: [
      'Make the intention for Witr after the Isha prayer, at any time before Fajr.',
      'Pray the first two rakats as usual, each with Al-Fatiha and a surah.',
      'In the Hanafi school sit for the Tashahhud after the second rakat and stand again; many others end the two rakats with Salam and pray the third on its own.',
      'In the third rakat recite Al-Fatiha and a surah.',
      "Recite the Qunut (below): the Hanafi school says it before bowing, after a takbir with raised hands; the Shafi'i and Hanbali schools after rising from the bowing.",
      'Complete the bowing and the two prostrations, sit for the Tashahhud, the Salawat and a dua, and end with Salam.',
    ],
    stepsFr: [
      "Formuler l'intention du Witr après la prière de l'Isha, à tout moment avant le Fajr.",
      "Accomplir les deux premières rakats comme d'habitude, chacune avec Al-Fatiha et une sourate.",
      "Dans l'école hanafite, s'asseoir pour le Tashahhud après la deuxième rakat puis se relever ; beaucoup d'autres terminent les deux rakats par le Salam et prient la troisième seule.",
      'Dans la troisième rakat, réciter Al-Fatiha et une sourate.',
      "Réciter le Qunut (ci-dessous) : l'école hanafite le dit avant l'inclinaison, après un takbir mains levées ; les écoles chafiite et hanbalite après s'être relevé de l'inclinaison.",
      "Achever l'inclinaison et les deux prosternations, s'asseoir pour le Tashahhud, les Salawat et une invocation, puis terminer par le Salam.",
    ],
    // Al-Hasan ibn 'Ali: the words the Prophet (PBUH) taught him to say in Witr. Jami` at-Tirmidhi 464, Sunan Abi Dawud 1425.
    duaArabic:
      'اللَّهُمَّ اهْدِنِي فِيمَنْ هَدَيْتَ، وَعَافِنِي فِيمَنْ عَافَيْتَ، وَتَوَلَّنِي فِيمَنْ تَوَلَّيْتَ، وَبَارِكْ لِي فِيمَا أَعْطَيْتَ، وَقِنِي شَرَّ مَا قَضَيْتَ، فَإِنَّكَ تَقْضِي وَلَا يُقْضَى عَلَيْكَ، وَإِنَّهُ لَا يَذِلُّ مَنْ وَالَيْتَ، تَبَارَكْتَ رَبَّنَا وَتَعَالَيْتَ',
    duaTransliteration:
      "Allahummahdini fiman hadayt, wa 'afini fiman 'afayt, wa tawallani fiman tawallayt, wa barik li fima a'tayt, wa qini sharra ma qadayt, fa innaka taqdi wa la yuqda 'alayk, wa innahu la yadhillu man walayt, tabarakta Rabbana wa ta'alayt.",
    duaTranslationEn:
      'O Allah, guide me among those You have guided, grant me well-being among those You have granted well-being, take me into Your care among those You have taken into Your care, bless me in what You have given, and protect me from the evil of what You have decreed. For You decree, and none decrees over You; the one You befriend is never humbled. Blessed are You, our Lord, and Exalted.',
    duaTranslationFr:
      "Ô Allah, guide-moi parmi ceux que Tu as guidés, accorde-moi le bien-être parmi ceux à qui Tu l'as accordé, prends-moi sous Ta protection parmi ceux que Tu protèges, bénis-moi dans ce que Tu m'as donné et préserve-moi du mal de ce que Tu as décrété. Car c'est Toi qui décrètes, et nul ne décrète contre Toi ; celui que Tu prends pour allié n'est jamais humilié. Béni sois-Tu, notre Seigneur, et exalté.",
  },
  {
    titleEn: 'Janazah Prayer (Funeral)',
    titleFr: 'Prière Janazah (Funérailles)',
    descriptionEn: 'The prayer over a deceased Muslim, a duty on the community: prayed standing, with four takbirs and no bowing or prostration.',
    descriptionFr: 'La prière sur un musulman défunt, devoir de la communauté : accomplie debout, avec quatre takbirs, sans inclinaison ni prosternation.',
    rakats: 0,
    stepsEn: [
      "First takbir, with the intention and raised hands; then the Thana (Hanafi school) or Al-Fatiha (Shafi'i and Hanbali schools).",
      'Second takbir, then the Salawat (Durood Ibrahim).',
      'Third takbir, then the dua for the deceased (below).',
      'Fourth takbir, then end with Salam.',
    ],
    stepsFr: [
      "Premier takbir, avec l'intention et les mains levées ; puis le Thana (école hanafite) ou Al-Fatiha (écoles chafiite et hanbalite).",
      'Deuxième takbir, puis les Salawat (Durood Ibrahim).',
      'Troisième takbir, puis la dua pour le défunt (ci-dessous).',
      'Quatrième takbir, puis terminer par le Salam.',
    ],
    // 'Awf ibn Malik heard the Prophet (PBUH) say it over a man. Sahih Muslim 963, up to the refuge from the
    // punishment of the grave (its reports differ on the words that follow). For a woman: lahā, -hā.
    duaArabic:
      'اللَّهُمَّ اغْفِرْ لَهُ وَارْحَمْهُ، وَعَافِهِ وَاعْفُ عَنْهُ، وَأَكْرِمْ نُزُلَهُ، وَوَسِّعْ مُدْخَلَهُ، وَاغْسِلْهُ بِالْمَاءِ وَالثَّلْجِ وَالْبَرَدِ، وَنَقِّهِ مِنَ الْخَطَايَا كَمَا نَقَّيْتَ الثَّوْبَ الْأَبْيَضَ مِنَ الدَّنَسِ، وَأَبْدِلْهُ دَارًا خَيْرًا مِنْ دَارِهِ، وَأَهْلًا خَيْرًا مِنْ أَهْلِهِ، وَزَوْجًا خَيْرًا مِنْ زَوْجِهِ، وَأَدْخِلْهُ الْجَنَّةَ، وَأَعِذْهُ مِنْ عَذَابِ الْقَبْرِ',
    duaTransliteration:
      "Allahummaghfir lahu warhamhu, wa 'afihi wa'fu 'anhu, wa akrim nuzulahu, wa wassi' mudkhalahu, waghsilhu bil-ma'i wath-thalji wal-barad, wa naqqihi minal-khataya kama naqqaytath-thawbal-abyada minad-danas, wa abdilhu daran khayran min darihi, wa ahlan khayran min ahlihi, wa zawjan khayran min zawjihi, wa adkhilhul-jannata, wa a'idhhu min 'adhabil-qabr.",
    duaTranslationEn:
      'O Allah, forgive him and have mercy on him, keep him safe and pardon him. Make his welcome honourable and his resting place wide. Wash him with water, snow and hail, and cleanse him of his sins as a white garment is cleansed of dirt. Give him a home better than his home, a family better than his family and a spouse better than his spouse. Admit him to Paradise and protect him from the punishment of the grave.',
    duaTranslationFr:
      "Ô Allah, pardonne-lui et fais-lui miséricorde, préserve-le et efface ses fautes. Rends honorable son accueil et spacieuse sa demeure. Lave-le avec l'eau, la neige et la grêle, et purifie-le de ses péchés comme on purifie le vêtement blanc de la saleté. Donne-lui une demeure meilleure que la sienne, une famille meilleure que la sienne et un conjoint meilleur que le sien. Fais-le entrer au Paradis et protège-le du châtiment de la tombe.",
  },
  {
    titleEn: 'Eid Prayer',
    titleFr: "Prière de l'Eid",
    descriptionEn: 'Two rakats with extra takbirs on the mornings of Eid al-Fitr and Eid al-Adha, followed by a sermon.',
    descriptionFr: "Deux rakats avec des takbirs supplémentaires, les matins de l'Eid al-Fitr et de l'Eid al-Adha, suivies d'un sermon.",
    rakats: 2,
    stepsEn: [
      'Its time begins once the sun has risen a little and lasts until shortly before noon; there is no adhan or iqamah.',
      'After the opening takbir and the Thana, say the extra takbirs, raising the hands each time: three in the Hanafi school, six or seven in the other schools.',
      'The imam recites Al-Fatiha and a surah aloud, and the rakat is completed with its bowing and prostrations.',
      'In the second rakat the extra takbirs come again: three after the recitation, before bowing, in the Hanafi school; five before the recitation in the other schools.',
      'After the Salam, stay for the sermon (khutbah), which follows the prayer.',
    ],
    stepsFr: [
      "Son temps commence dès que le soleil s'est un peu levé et dure jusqu'à peu avant midi ; il n'y a ni adhan ni iqamah.",
      "Après le takbir d'ouverture et le Thana, dire les takbirs supplémentaires en levant les mains à chaque fois : trois dans l'école hanafite, six ou sept dans les autres écoles.",
      "L'imam récite à voix haute Al-Fatiha et une sourate, et la rakat s'achève avec son inclinaison et ses prosternations.",
      "Dans la deuxième rakat, les takbirs supplémentaires reviennent : trois après la récitation, avant l'inclinaison, dans l'école hanafite ; cinq avant la récitation dans les autres écoles.",
      'Après le Salam, rester pour le sermon (khutbah), qui suit la prière.',
    ],
  },
  {
    titleEn: 'Tarawih Prayer',
    titleFr: 'Prière Tarawih',
    descriptionEn:
      "The night prayer of Ramadan, prayed after Isha, usually in congregation. 20 rakats in the Hanafi, Shafi'i and Hanbali schools; many pray 8.",
    descriptionFr:
      "La prière nocturne du Ramadan, accomplie après l'Isha, le plus souvent en assemblée. 20 rakats dans les écoles hanafite, chafiite et hanbalite ; beaucoup en prient 8.",
    rakats: 20,
    stepsEn: [
      'Pray it on each night of Ramadan, after Isha and its sunnah, before Witr.',
      'Pray in units of two rakats, each ending with Salam.',
      'After every four rakats, rest a little (the tarwihah that gives the prayer its name), in dhikr or in silence.',
      'The imam often recites a portion of the Quran each night, so as to complete it within the month.',
      "The Hanafi, Shafi'i and Hanbali schools pray 20 rakats, as was done in 'Umar's time; many pray 8, after 'Aishah's report that the Prophet (PBUH) prayed no more than 11 at night, Witr included (Sahih al-Bukhari 2013).",
      'Close with Witr, prayed with the imam in Ramadan.',
    ],
    stepsFr: [
      "L'accomplir chaque nuit du Ramadan, après l'Isha et sa sunnah, avant le Witr.",
      'Prier par unités de deux rakats, chacune terminée par le Salam.',
      'Après chaque groupe de quatre rakats, se reposer un peu (la tarwihah qui donne son nom à la prière), en dhikr ou en silence.',
      "L'imam récite souvent une portion du Coran chaque nuit, afin de l'achever dans le mois.",
      "Les écoles hanafite, chafiite et hanbalite prient 20 rakats, comme à l'époque de 'Umar ; beaucoup en prient 8, d'après le récit de 'Aishah selon lequel le Prophète (PBUH) ne priait pas plus de 11 rakats la nuit, Witr compris (Sahih al-Bukhari 2013).",
      "Conclure par le Witr, prié avec l'imam pendant le Ramadan.",
    ],
  },
  {
    titleEn: 'Tahajjud (Night Prayer)',
    titleFr: 'Tahajjud (Prière de nuit)',
    descriptionEn:
      'Voluntary prayer at night after sleeping, the best prayer after the obligatory ones (Sahih Muslim 1163). The Prophet (PBUH) most often prayed 8 rakats, then Witr.',
    descriptionFr:
      'Prière surérogatoire de la nuit après le sommeil, la meilleure prière après les prières obligatoires (Sahih Muslim 1163). Le Prophète (PBUH) priait le plus souvent 8 rakats, puis le Witr.',
    rakats: 8,
    stepsEn: [
      'Sleep after Isha with the intention of rising for the night prayer.',
      'Rise during the night, best in its last third, when Allah calls to those who ask of Him (Sahih al-Bukhari 1145).',
      'Make wudu, using the miswak as the Prophet (PBUH) did on rising at night.',
      'Begin with two light rakats.',
      'Pray in units of two rakats, with long recitation, bowing and prostration.',
      'Make dua and ask forgiveness: the last part of the night is a time when dua is answered.',
      'End with Witr, unless you prayed it before sleeping.',
    ],
    stepsFr: [
      "Dormir après l'Isha avec l'intention de se lever pour la prière de nuit.",
      'Se lever pendant la nuit, de préférence dans son dernier tiers, quand Allah appelle ceux qui Le sollicitent (Sahih al-Bukhari 1145).',
      'Faire le wudu, en utilisant le miswak comme le faisait le Prophète (PBUH) en se levant la nuit.',
      'Commencer par deux rakats légères.',
      'Prier par unités de deux rakats, avec une longue récitation, une longue inclinaison et de longues prosternations.',
      "Invoquer Allah et demander pardon : la dernière partie de la nuit est un moment où l'invocation est exaucée.",
      "Terminer par le Witr, à moins de l'avoir prié avant de dormir.",
    ],
  },
  {
    titleEn: 'Salat al-Duha (Chasht)',
    titleFr: 'Salat al-Duha (Chasht)',
    descriptionEn: "The forenoon prayer, of 2 to 8 rakats; 'Aishah reported that the Prophet (PBUH) prayed 4, and more as Allah willed (Sahih Muslim 719).",
    descriptionFr:
      "La prière de la matinée, de 2 à 8 rakats ; 'Aishah rapporte que le Prophète (PBUH) en priait 4, et davantage selon ce qu'Allah voulait (Sahih Muslim 719).",
    rakats: 4,
    stepsEn: [
      'Its time begins about a quarter of an hour after sunrise and ends shortly before Dhuhr; it is best once the sun is high and the day grows hot (Sahih Muslim 748).',
      'Pray at least 2 rakats; 4 is common, and up to 8.',
      'Pray in units of two rakats, each ending with Salam.',
      'Two rakats of Duha stand in for the charity owed each day for every joint of the body (Sahih Muslim 720).',
    ],
    stepsFr: [
      "Son temps commence environ un quart d'heure après le lever du soleil et se termine peu avant le Dhuhr ; le meilleur moment est quand le soleil est haut et que la chaleur monte (Sahih Muslim 748).",
      "Prier au moins 2 rakats ; 4 est courant, et jusqu'à 8.",
      'Prier par unités de deux rakats, chacune terminée par le Salam.',
      "Deux rakats de Duha tiennent lieu de l'aumône due chaque jour pour chaque articulation du corps (Sahih Muslim 720).",
    ],
  },
  {
    titleEn: 'Salat al-Tawbah (Repentance)',
    titleFr: 'Salat al-Tawbah (Repentir)',
    descriptionEn:
      'Two rakats prayed after a sin, then asking forgiveness: Abu Bakr reported that Allah forgives the one who does so (Sunan Abi Dawud 1521, Jami` at-Tirmidhi 406).',
    descriptionFr:
      "Deux rakats priées après un péché, suivies d'une demande de pardon : Abu Bakr rapporte qu'Allah pardonne à celui qui agit ainsi (Sunan Abi Dawud 1521, Jami` at-Tirmidhi 406).",
    rakats: 2,
    stepsEn: [
      'Regret the sin sincerely and resolve not to return to it.',
      'Make a complete wudu.',
      'Pray 2 rakats, as any voluntary prayer.',
      'Then ask Allah\'s forgiveness, saying "Astaghfirullah", with a present heart.',
      'Where the sin wronged someone, give back what is theirs or ask their pardon.',
    ],
    stepsFr: [
      'Regretter sincèrement le péché et prendre la résolution de ne pas y revenir.',
      'Faire un wudu complet.',
      'Prier 2 rakats, comme toute prière surérogatoire.',
      'Demander ensuite pardon à Allah, en disant « Astaghfirullah », le cœur présent.',
      "Si le péché a lésé quelqu'un, lui rendre ce qui lui revient ou lui demander pardon.",
    ],
  },
  {
    titleEn: 'Salat al-Hajah (Prayer of Need)',
    titleFr: 'Salat al-Hajah (Prière du besoin)',
    descriptionEn:
      'Two rakats prayed before asking Allah for a need. Its hadith (Jami` at-Tirmidhi 479) is graded weak by many; praying and then asking is sound in itself.',
    descriptionFr:
      'Deux rakats priées avant de demander à Allah ce dont on a besoin. Son hadith (Jami` at-Tirmidhi 479) est jugé faible par beaucoup ; prier puis demander reste une pratique saine.',
    rakats: 2,
    stepsEn: [
      'Make a complete wudu.',
      'Pray 2 voluntary rakats.',
      'After the Salam, praise Allah and send blessings on the Prophet (PBUH).',
      'Ask Allah for your need, sure that He hears, and accept what He decrees.',
    ],
    stepsFr: [
      'Faire un wudu complet.',
      'Prier 2 rakats surérogatoires.',
      'Après le Salam, louer Allah et prier sur le Prophète (PBUH).',
      "Demander à Allah ce dont on a besoin, certain qu'Il entend, et accepter ce qu'Il décrète.",
    ],
  },
];
