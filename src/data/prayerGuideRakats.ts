// The rakats of the five daily prayers as the Hanafi school counts them; the notes say where other schools
// count otherwise. The texts are ours.

export interface RakatInfo {
  /** The same in both languages. */
  nameEn: string;
  nameFr: string;
  sunnahBefore: number;
  fard: number;
  sunnahAfter: number;
  nafl: number;
  witr: number;
  /** "" when there is none. */
  sunnahBeforeType: string;
  sunnahAfterType: string;
  noteEn: string;
  noteFr: string;
}

export const rakatInfos: readonly RakatInfo[] = [
  {
    nameEn: 'Fajr',
    nameFr: 'Fajr',
    sunnahBefore: 2,
    fard: 2,
    sunnahAfter: 0,
    nafl: 0,
    witr: 0,
    sunnahBeforeType: 'Sunnah Muakkadah',
    sunnahAfterType: '',
    noteEn:
      'Its time runs from true dawn until sunrise. The 2 sunnah rakats come first: the Prophet (PBUH) held to them more than to any other voluntary prayer. The 2 fard rakats are recited aloud.',
    noteFr:
      "Son temps va de l'aube véritable jusqu'au lever du soleil. Les 2 rakats sunnah viennent d'abord : le Prophète (PBUH) y tenait plus qu'à toute autre prière surérogatoire. Les 2 rakats fard sont récitées à voix haute.",
  },
  {
    nameEn: 'Dhuhr',
    nameFr: 'Dhuhr',
    sunnahBefore: 4,
    fard: 4,
    sunnahAfter: 2,
    nafl: 2,
    witr: 0,
    sunnahBeforeType: 'Sunnah Muakkadah',
    sunnahAfterType: 'Sunnah Muakkadah + 2 Nafl',
    noteEn:
      "Its time begins once the sun has passed its highest point. The 4 fard rakats are recited silently; a surah follows Al-Fatiha in the first two only. The Shafi'i and Hanbali schools count 2 stressed sunnah rakats before it rather than 4.",
    noteFr:
      'Son temps commence dès que le soleil a passé son zénith. Les 4 rakats fard sont récitées à voix basse ; une sourate suit Al-Fatiha dans les deux premières seulement. Les écoles chafiite et hanbalite comptent 2 rakats sunnah appuyées avant elle plutôt que 4.',
  },
  {
    nameEn: 'Asr',
    nameFr: 'Asr',
    sunnahBefore: 4,
    fard: 4,
    sunnahAfter: 0,
    nafl: 0,
    witr: 0,
    sunnahBeforeType: 'Sunnah Ghair Muakkadah (optional)',
    sunnahAfterType: '',
    noteEn:
      "Its time begins when a thing's shadow equals its length (twice its length in the Hanafi school), and it should not be put off until the sun turns yellow. The 4 fard rakats are recited silently. No voluntary prayer is offered after the fard until sunset.",
    noteFr:
      "Son temps commence quand l'ombre d'un objet égale sa longueur (le double selon l'école hanafite), et ne doit pas être repoussé jusqu'au jaunissement du soleil. Les 4 rakats fard sont récitées à voix basse. Aucune prière surérogatoire n'est accomplie après le fard jusqu'au coucher du soleil.",
  },
  {
    nameEn: 'Maghrib',
    nameFr: 'Maghrib',
    sunnahBefore: 0,
    fard: 3,
    sunnahAfter: 2,
    nafl: 2,
    witr: 0,
    sunnahBeforeType: '',
    sunnahAfterType: 'Sunnah Muakkadah + 2 Nafl',
    noteEn:
      'Prayed soon after sunset, as its time is short. Of the 3 fard rakats the first two are recited aloud, with the Tashahhud after the second; the third is recited silently.',
    noteFr:
      'Accomplie peu après le coucher du soleil, car son temps est court. Des 3 rakats fard, les deux premières sont récitées à voix haute, avec le Tashahhud après la deuxième ; la troisième est récitée à voix basse.',
  },
  {
    nameEn: 'Isha',
    nameFr: 'Isha',
    sunnahBefore: 4,
    fard: 4,
    sunnahAfter: 2,
    nafl: 2,
    witr: 3,
    sunnahBeforeType: 'Sunnah Ghair Muakkadah (optional)',
    sunnahAfterType: 'Sunnah Muakkadah + 2 Nafl + 3 Witr (Wajib)',
    noteEn:
      "Its time begins when the twilight has gone. The first two of the 4 fard rakats are recited aloud. Witr closes the night: the Hanafi school holds it wajib, while the Maliki, Shafi'i and Hanbali schools hold it a stressed sunnah.",
    noteFr:
      "Son temps commence quand le crépuscule a disparu. Les deux premières des 4 rakats fard sont récitées à voix haute. Le Witr clôt la nuit : l'école hanafite le tient pour wajib, tandis que les écoles malikite, chafiite et hanbalite le tiennent pour une sunnah appuyée.",
  },
];
