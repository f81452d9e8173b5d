// The steps of wudu in their order. Instructions are ours; the two Arabic texts keep the wording of the
// collection named in their comment (common sunnah.com numbering).

/** Which picture a step shows; the screen maps each to its icon. */
export type WuduIcon = 'heart' | 'speakingHead' | 'raisedHand' | 'waterDrop' | 'wind' | 'face' | 'ballThrow' | 'person' | 'ear' | 'walking' | 'openBook';

export interface WuduStep {
  icon: WuduIcon;
  /** Step titles. */
  en: string;
  fr: string;
  /** One-sentence instructions. */
  en_d: string;
  fr_d: string;
  ar?: string;
  tr?: string;
}

export const wuduSteps: readonly WuduStep[] = [
  {
    icon: 'heart',
    en: 'Intention (Niyyah)',
    fr: 'Intention (Niyyah)',
    en_d: 'Intend in your heart to make wudu for the prayer; the intention need not be spoken.',
    fr_d: "Avoir dans le cœur l'intention de faire le wudu pour la prière ; il n'est pas nécessaire de la prononcer.",
  },
  {
    icon: 'speakingHead',
    en: 'Say Bismillah',
    fr: 'Dire Bismillah',
    en_d: 'Begin by saying the name of Allah.',
    fr_d: "Commencer en prononçant le nom d'Allah.",
    // "There is no wudu for one who does not mention the name of Allah over it": Sunan Abi Dawud 101 (graded weak by some).
    ar: 'بِسْمِ اللَّهِ',
  },
  {
    icon: 'raisedHand',
    en: 'Wash Hands (3x)',
    fr: 'Laver les mains (3x)',
    en_d: 'Wash both hands up to the wrists three times, between the fingers too.',
    fr_d: "Laver les deux mains jusqu'aux poignets trois fois, entre les doigts aussi.",
  },
  {
    icon: 'waterDrop',
    en: 'Rinse Mouth (3x)',
    fr: 'Rincer la bouche (3x)',
    en_d: 'Take water into the mouth, swirl it around and spit it out, three times.',
    fr_d: "Prendre de l'eau dans la bouche, la faire tourner et la rejeter, trois fois.",
  },
  {
    icon: 'wind',
    en: 'Rinse Nose (3x)',
    fr: 'Rincer le nez (3x)',
    en_d: 'Draw water into the nose with the right hand and blow it out with the left, three times.',
    fr_d: "Aspirer de l'eau par le nez avec la main droite et la rejeter avec la gauche, trois fois.",
  },
  {
    icon: 'face',
    en: 'Wash Face (3x)',
    fr: 'Laver le visage (3x)',
    en_d: 'Wash the whole face, from the hairline to the chin and from ear to ear, three times.',
    fr_d: "Laver tout le visage, de la racine des cheveux au menton et d'une oreille à l'autre, trois fois.",
  },
  {
    icon: 'ballThrow',
    en: 'Wash Arms (3x)',
    fr: 'Laver les bras (3x)',
    en_d: 'Wash the right arm, then the left, from the fingertips up to and including the elbow, three times each.',
    fr_d: "Laver le bras droit, puis le gauche, du bout des doigts jusqu'au coude compris, trois fois chacun.",
  },
  {
    icon: 'person',
    en: 'Wipe Head (1x)',
    fr: 'Essuyer la tête (1x)',
    en_d: 'Pass wet hands over the head from the front to the back and bring them back again, once.',
    fr_d: "Passer les mains mouillées sur la tête de l'avant vers l'arrière puis les ramener, une fois.",
  },
  {
    icon: 'ear',
    en: 'Wipe Ears (1x)',
    fr: 'Essuyer les oreilles (1x)',
    en_d: 'Wipe the inside of the ears with the index fingers and the back with the thumbs, once.',
    fr_d: "Essuyer l'intérieur des oreilles avec les index et l'arrière avec les pouces, une fois.",
  },
  {
    icon: 'walking',
    en: 'Wash Feet (3x)',
    fr: 'Laver les pieds (3x)',
    en_d: 'Wash the right foot, then the left, up to and including the ankles and between the toes, three times each.',
    fr_d: "Laver le pied droit, puis le gauche, jusqu'aux chevilles comprises et entre les orteils, trois fois chacun.",
  },
  {
    icon: 'openBook',
    en: 'Dua after Wudu',
    fr: 'Dua après le Wudu',
    en_d: 'Then bear witness to the faith: the eight gates of Paradise are opened to whoever says it after a complete wudu (Sahih Muslim 234).',
    fr_d: "Attester ensuite de la foi : les huit portes du Paradis s'ouvrent à qui le dit après un wudu complet (Sahih Muslim 234).",
    // 'Umar ibn al-Khattab, in the narration that adds "alone, without partner". Sahih Muslim 234.
    ar: 'أَشْهَدُ أَنْ لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، وَأَشْهَدُ أَنَّ مُحَمَّدًا عَبْدُهُ وَرَسُولُهُ',
    tr: "Ash-hadu an la ilaha illallahu wahdahu la sharika lah, wa ash-hadu anna Muhammadan 'abduhu wa rasuluh.",
  },
];
