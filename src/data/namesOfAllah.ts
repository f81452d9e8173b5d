// The 99 names of Allah in the order of the list in Jami` at-Tirmidhi 3507 (Abu Hurairah), the Arabic with
// its vowel marks as printed there. The English and French meanings and the explanations are ours. Each row's
// comment names a verse where the name (or, where the Quran has no such noun, its verb) occurs.

export interface NameOfAllah {
  number: number;
  arabic: string;
  transliteration: string;
  english: string;
  french: string;
  /** One English sentence. */
  explanation: string;
}

type Row = [transliteration: string, arabic: string, english: string, french: string, explanation: string];

const ROWS: Row[] = [
  ['Ar-Rahman', 'الرَّحْمَنُ', 'The Most Gracious', 'Le Tout Miséricordieux', 'His mercy embraces all of creation.'], // 1:3
  ['Ar-Raheem', 'الرَّحِيمُ', 'The Most Merciful', 'Le Très Miséricordieux', 'He shows special mercy to the believers.'], // 1:3, 33:43
  ['Al-Malik', 'الْمَلِكُ', 'The King', 'Le Souverain', 'He owns and rules over everything that exists.'], // 59:23
  ['Al-Quddus', 'الْقُدُّوسُ', 'The Most Holy', 'Le Très Saint', 'He is pure of every flaw and imperfection.'], // 59:23
  ['As-Salam', 'السَّلاَمُ', 'The Source of Peace', 'La Source de la Paix', 'He is free of all defects and grants peace.'], // 59:23
  ["Al-Mu'min", 'الْمُؤْمِنُ', 'The Giver of Security', 'Celui qui accorde la sécurité', 'He gives safety and confirms the truth of His word.'], // 59:23
  ['Al-Muhaymin', 'الْمُهَيْمِنُ', 'The Guardian', 'Le Vigilant Protecteur', 'He watches over and protects all His creation.'], // 59:23
  ['Al-Aziz', 'الْعَزِيزُ', 'The Almighty', "L'Invincible", 'His might is never overcome by anyone.'], // 59:23
  ['Al-Jabbar', 'الْجَبَّارُ', 'The Compeller', 'Le Contraignant', 'His will prevails, and He mends what is broken.'], // 59:23
  ['Al-Mutakabbir', 'الْمُتَكَبِّرُ', 'The Greatest', 'Le Suprême', 'All greatness belongs to Him alone.'], // 59:23
  ['Al-Khaliq', 'الْخَالِقُ', 'The Creator', 'Le Créateur', 'He brings all things into being.'], // 59:24
  ['Al-Bari', 'الْبَارِئُ', 'The Originator', 'Celui qui donne l’existence', 'He creates without any model or example.'], // 59:24
  ['Al-Musawwir', 'الْمُصَوِّرُ', 'The Fashioner', 'Le Formateur', 'He gives every creature its form and shape.'], // 59:24
  ['Al-Ghaffar', 'الْغَفَّارُ', 'The Ever-Forgiving', 'Le Grand Pardonneur', 'He forgives again and again those who repent.'], // 71:10
  ['Al-Qahhar', 'الْقَهَّارُ', 'The Subduer', 'Le Dominateur', 'Everything is subject to His power.'], // 13:16
  ['Al-Wahhab', 'الْوَهَّابُ', 'The Bestower', 'Le Donateur', 'He gives freely, asking nothing in return.'], // 3:8
  ['Ar-Razzaq', 'الرَّزَّاقُ', 'The Provider', 'Le Pourvoyeur', 'He provides for every living being.'], // 51:58
  ['Al-Fattah', 'الْفَتَّاحُ', 'The Opener', 'Celui qui ouvre et juge', 'He opens the doors of mercy and judges with truth.'], // 34:26
  ['Al-Alim', 'الْعَلِيمُ', 'The All-Knowing', "L'Omniscient", 'Nothing, hidden or open, escapes His knowledge.'], // 2:32
  ['Al-Qabid', 'الْقَابِضُ', 'The Withholder', 'Celui qui restreint', 'He withholds provision by His wisdom.'], // verb: 2:245
  ['Al-Basit', 'الْبَاسِطُ', 'The Extender', 'Celui qui étend', 'He extends provision to whom He wills.'], // verb: 2:245
  ['Al-Khafid', 'الْخَافِضُ', 'The Abaser', 'Celui qui abaisse', 'He lowers the arrogant and the unjust.'], // the lowering and raising: 56:3
  ['Ar-Rafi', 'الرَّافِعُ', 'The Exalter', 'Celui qui élève', 'He raises the believers in rank.'], // verb: 6:83
  ["Al-Mu'izz", 'الْمُعِزُّ', 'The Giver of Honour', 'Celui qui honore', 'He gives honour and strength to whom He wills.'], // verb: 3:26
  ['Al-Mudhill', 'الْمُذِلُّ', 'The Humiliator', 'Celui qui humilie', 'He humbles whom He wills by His justice.'], // verb: 3:26
  ['As-Sami', 'السَّمِيعُ', 'The All-Hearing', 'Celui qui entend tout', 'He hears every voice and every secret prayer.'], // 17:1
  ['Al-Basir', 'الْبَصِيرُ', 'The All-Seeing', 'Le Clairvoyant', 'He sees all things, however small.'], // 17:1
  ['Al-Hakam', 'الْحَكَمُ', 'The Judge', 'Le Juge', 'His judgement is final and always right.'], // 6:114
  ['Al-Adl', 'الْعَدْلُ', 'The Just', 'Le Juste', 'He is perfectly just and wrongs no one.'], // justice He commands: 16:90
  ['Al-Latif', 'اللَّطِيفُ', 'The Subtle One', 'Le Subtil', 'He is gentle and knows the finest details.'], // 67:14
  ['Al-Khabir', 'الْخَبِيرُ', 'The All-Aware', 'Le Parfaitement Informé', 'He knows the inner reality of all things.'], // 67:14
  ['Al-Halim', 'الْحَلِيمُ', 'The Forbearing', 'Le Longanime', 'He does not hasten to punish those who err.'], // 2:235
  ['Al-Azim', 'الْعَظِيمُ', 'The Magnificent', 'Le Magnifique', 'His magnificence is beyond all imagining.'], // 2:255
  ['Al-Ghafur', 'الْغَفُورُ', 'The Forgiving', 'Le Pardonneur', 'He covers sins and forgives them.'], // 2:235
  ['Ash-Shakur', 'الشَّكُورُ', 'The Appreciative', 'Le Reconnaissant', 'He rewards even small good deeds abundantly.'], // 35:30
  ['Al-Ali', 'الْعَلِيُّ', 'The Most High', 'Le Très-Haut', 'He is above all creation in every way.'], // 2:255
  ['Al-Kabir', 'الْكَبِيرُ', 'The Greatest', 'Le Très Grand', 'He is greater than anything that can be conceived.'], // 13:9
  ['Al-Hafiz', 'الْحَفِيظُ', 'The Preserver', 'Le Préservateur', 'He preserves and protects all things.'], // 11:57
  ['Al-Muqit', 'الْمُقِيتُ', 'The Sustainer', 'Le Nourricier', 'He gives every creature its nourishment.'], // 4:85
  ['Al-Hasib', 'الْحَسِيبُ', 'The Reckoner', 'Celui qui tient compte de tout', 'He suffices His servants and takes account of all.'], // 4:6
  ['Al-Jalil', 'الْجَلِيلُ', 'The Majestic', 'Le Majestueux', 'He possesses all attributes of majesty.'], // His majesty: 55:27
  ['Al-Karim', 'الْكَرِيمُ', 'The Generous', 'Le Généreux', 'His generosity has no limit.'], // 82:6
  ['Ar-Raqib', 'الرَّقِيبُ', 'The Watchful', "L'Observateur", 'He watches over every soul at every moment.'], // 4:1
  ['Al-Mujib', 'الْمُجِيبُ', 'The Responsive', 'Celui qui exauce', 'He answers the prayer of the one who calls Him.'], // 11:61
  ['Al-Wasi', 'الْوَاسِعُ', 'The All-Encompassing', 'Le Vaste', 'His knowledge and mercy encompass everything.'], // 2:115
  ['Al-Hakim', 'الْحَكِيمُ', 'The Wise', 'Le Sage', 'All He does is done with perfect wisdom.'], // 2:32
  ['Al-Wadud', 'الْوَدُودُ', 'The Loving', 'Le Bien-Aimant', 'He loves His righteous servants and is loved.'], // 85:14
  ['Al-Majid', 'الْمَجِيدُ', 'The Glorious', 'Le Glorieux', 'He is glorious in His essence and His deeds.'], // 11:73
  ["Al-Ba'ith", 'الْبَاعِثُ', 'The Resurrector', 'Celui qui ressuscite', 'He will raise the dead on the Day of Judgement.'], // verb: 22:7
  ['Ash-Shahid', 'الشَّهِيدُ', 'The Witness', 'Le Témoin', 'He witnesses everything that happens.'], // 22:17
  ['Al-Haqq', 'الْحَقُّ', 'The Truth', 'Le Vrai', 'He is the Truth, and His promise is true.'], // 22:6
  ['Al-Wakil', 'الْوَكِيلُ', 'The Trustee', 'Le Garant', 'He is enough for whoever relies on Him.'], // 3:173
  ['Al-Qawiyy', 'الْقَوِيُّ', 'The Strong', 'Le Fort', 'His strength is complete and never fails.'], // 22:40
  ['Al-Matin', 'الْمَتِينُ', 'The Firm', "L'Inébranlable", 'His power never weakens or tires.'], // 51:58
  ['Al-Waliyy', 'الْوَلِيُّ', 'The Protecting Friend', "L'Allié Protecteur", 'He is the ally and helper of the believers.'], // 42:28
  ['Al-Hamid', 'الْحَمِيدُ', 'The Praiseworthy', 'Le Digne de Louange', 'He alone deserves all praise.'], // 42:28
  ['Al-Muhsi', 'الْمُحْصِي', 'The Accounter', 'Celui qui dénombre tout', 'He knows the exact number of all things.'], // verb: 19:94
  ['Al-Mubdi', 'الْمُبْدِئُ', 'The Initiator', 'Celui qui commence', 'He began creation the first time.'], // verb: 85:13
  ["Al-Mu'id", 'الْمُعِيدُ', 'The Restorer', 'Celui qui recommence', 'He will bring creation back after death.'], // verb: 85:13
  ['Al-Muhyi', 'الْمُحْيِي', 'The Giver of Life', 'Celui qui donne la vie', 'He gives life to what was lifeless.'], // 30:50
  ['Al-Mumit', 'الْمُمِيتُ', 'The Bringer of Death', 'Celui qui donne la mort', 'He decrees the end of every life.'], // verb: 15:23
  ['Al-Hayy', 'الْحَيُّ', 'The Ever-Living', 'Le Vivant', 'He lives eternally and never dies.'], // 2:255
  ['Al-Qayyum', 'الْقَيُّومُ', 'The Self-Sustaining', 'Celui qui subsiste par Lui-même', 'He sustains all things and needs no one.'], // 2:255
  ['Al-Wajid', 'الْوَاجِدُ', 'The Finder', 'Celui qui trouve tout', 'He lacks nothing and finds whatever He wills.'], // verb: 38:44
  ['Al-Majid', 'الْمَاجِدُ', 'The Noble', "L'Illustre", 'His honour and generosity are boundless.'], // same root as 48: 85:15
  ['Al-Wahid', 'الْوَاحِدُ', 'The One', "L'Unique", 'He is one, without partner or equal.'], // 13:16
  // Not in every copy of at-Tirmidhi's list; the name is in Quran 112:1.
  ['Al-Ahad', 'الأَحَدُ', 'The Indivisible One', "L'Un", 'He is one and cannot be divided.'], // 112:1
  ['As-Samad', 'الصَّمَدُ', 'The Eternal Refuge', "L'Absolu", 'All creation depends on Him for every need.'], // 112:2
  ['Al-Qadir', 'الْقَادِرُ', 'The Able', 'Le Capable', 'He is able to do whatever He wills.'], // 6:65
  ['Al-Muqtadir', 'الْمُقْتَدِرُ', 'The All-Powerful', 'Le Tout-Puissant', 'His power over all things is complete.'], // 54:42
  ['Al-Muqaddim', 'الْمُقَدِّمُ', 'The Expediter', 'Celui qui fait avancer', 'He brings forward whom and what He wills.'], // verb: 50:28
  ["Al-Mu'akhkhir", 'الْمُؤَخِّرُ', 'The Delayer', 'Celui qui retarde', 'He puts back whom and what He wills.'], // verb: 14:42
  ['Al-Awwal', 'الأَوَّلُ', 'The First', 'Le Premier', 'He was before all things, with no beginning.'], // 57:3
  ['Al-Akhir', 'الآخِرُ', 'The Last', 'Le Dernier', 'He remains after all things, with no end.'], // 57:3
  ['Az-Zahir', 'الظَّاهِرُ', 'The Manifest', "L'Apparent", 'His signs are evident in all of creation.'], // 57:3
  ['Al-Batin', 'الْبَاطِنُ', 'The Hidden', 'Le Caché', 'He is near, yet beyond what eyes perceive.'], // 57:3
  ['Al-Wali', 'الْوَالِي', 'The Governor', 'Celui qui gouverne', 'He manages and governs the affairs of all.'], // 13:11
  ["Al-Muta'ali", 'الْمُتَعَالِي', 'The Most Exalted', "L'Exalté", 'He is exalted above all that is said of Him.'], // 13:9
  ['Al-Barr', 'الْبَرُّ', 'The Source of Goodness', 'Le Bienfaisant', 'He is kind and good to His servants.'], // 52:28
  ['At-Tawwab', 'التَّوَّابُ', 'The Accepter of Repentance', 'Celui qui accepte le repentir', 'He turns to those who turn to Him in repentance.'], // 2:37
  ['Al-Muntaqim', 'الْمُنْتَقِمُ', 'The Avenger', 'Le Vengeur', 'He justly punishes those who persist in wrong.'], // 32:22
  ['Al-Afuww', 'الْعَفُوُّ', 'The Pardoner', "L'Indulgent", 'He erases sins as if they had never been.'], // 4:43
  ["Ar-Ra'uf", 'الرَّءُوفُ', 'The Most Kind', 'Le Compatissant', 'His tender compassion is beyond measure.'], // 2:143
  ['Malik-ul-Mulk', 'مَالِكُ الْمُلْكِ', 'The Owner of All Sovereignty', 'Le Possesseur de la Souveraineté', 'He gives dominion to whom He wills.'], // 3:26
  [
    'Dhul-Jalali Wal-Ikram',
    'ذُو الْجَلاَلِ وَالإِكْرَامِ',
    'The Lord of Majesty and Honour',
    'Le Détenteur de la Majesté et de la Générosité',
    'He is worthy of awe and the source of all honour.',
  ], // 55:27
  ['Al-Muqsit', 'الْمُقْسِطُ', 'The Equitable', "L'Équitable", 'He establishes justice among His creation.'], // upholding justice: 3:18
  ['Al-Jami', 'الْجَامِعُ', 'The Gatherer', 'Celui qui rassemble', 'He will gather all people on the Last Day.'], // 3:9
  ['Al-Ghani', 'الْغَنِيُّ', 'The Self-Sufficient', 'Celui qui se suffit à Lui-même', 'He needs nothing, and all need Him.'], // 35:15
  ['Al-Mughni', 'الْمُغْنِي', 'The Enricher', 'Celui qui enrichit', 'He enriches whom He wills from His bounty.'], // verb: 9:28
  ['Al-Mani', 'الْمَانِعُ', 'The Preventer', 'Celui qui empêche', 'He withholds what would harm, by His wisdom.'], // none withholds what He opens: 35:2
  ['Ad-Darr', 'الضَّارُّ', 'The Distresser', 'Celui qui peut nuire', 'No harm can happen except by His decree.'], // 48:11
  ['An-Nafi', 'النَّافِعُ', 'The Giver of Benefit', 'Celui qui accorde le bienfait', 'Every benefit comes from Him alone.'], // 48:11
  ['An-Nur', 'النُّورُ', 'The Light', 'La Lumière', 'He is the light of the heavens and the earth.'], // 24:35
  ['Al-Hadi', 'الْهَادِي', 'The Guide', 'Le Guide', 'He guides hearts to the truth.'], // 22:54
  ['Al-Badi', 'الْبَدِيعُ', 'The Incomparable Originator', "L'Inventeur Incomparable", 'He created the heavens and earth without precedent.'], // 2:117
  ['Al-Baqi', 'الْبَاقِي', 'The Everlasting', 'Le Permanent', 'He remains forever when all else perishes.'], // verb: 55:27
  ['Al-Warith', 'الْوَارِثُ', 'The Inheritor', "L'Héritier", 'All things return to Him when creation ends.'], // 15:23
  ['Ar-Rashid', 'الرَّشِيدُ', 'The Guide to the Right Path', 'Celui qui guide vers la droiture', 'He directs all affairs to their right end.'], // right guidance asked of Him: 18:10
  ['As-Sabur', 'الصَّبُورُ', 'The Most Patient', 'Le Patient', 'He is patient and does not hasten punishment.'], // patience He loves: 3:146
];

export const NAMES_OF_ALLAH: readonly NameOfAllah[] = ROWS.map(([transliteration, arabic, english, french, explanation], i) => ({
  number: i + 1,
  arabic,
  transliteration,
  english,
  french,
  explanation,
}));

export type NameMap = Record<'number' | 'arabic' | 'transliteration' | 'english' | 'french' | 'explanation', string>;

export const nameToMap = (n: NameOfAllah): NameMap => ({
  number: String(n.number),
  arabic: n.arabic,
  transliteration: n.transliteration,
  english: n.english,
  french: n.french,
  explanation: n.explanation,
});

export const namesOfAllahMaps: readonly NameMap[] = NAMES_OF_ALLAH.map(nameToMap);
