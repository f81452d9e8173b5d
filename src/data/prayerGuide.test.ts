import { describe, expect, it } from 'vitest';
import { BASMALAH, SURAH_AL_FATIHA } from './devotionPassages';
import { prayerDuas } from './prayerGuideDuas';
import { rakatInfos } from './prayerGuideRakats';
import { specialPrayers } from './prayerGuideSpecialPrayers';
import { wuduSteps } from './prayerGuideWudu';

const filled = (s: string | undefined) => typeof s === 'string' && s.trim().length > 0;
const ARABIC_LETTER = /[\u0621-\u064A]/;

describe('prayer guide content', () => {
  it('has the twelve duas of the prayer in order, each complete in both languages, notes where said', () => {
    // [titleEn, titleFr, has a note]
    const table: [string, string, boolean][] = [
      ['Thana (Opening Dua)', "Thana (Dua d'ouverture)", true],
      ["Ta'awwudh (Seeking Refuge)", "Ta'awwudh (Chercher refuge)", false],
      ['Bismillah', 'Bismillah', false],
      ['Surah Al-Fatiha', 'Sourate Al-Fatiha', true],
      ['Ruku Dua', 'Dua du Ruku', true],
      ['Rising from Ruku', 'Se relever du Ruku', false],
      ['Sujud Dua', 'Dua du Sujud', true],
      ['Between Two Sujud', 'Entre les deux Sujud', false],
      ['Tashahhud (At-Tahiyyat)', 'Tashahhud (At-Tahiyyat)', true],
      [prayerDuas[9].titleEn, prayerDuas[9].titleEn, true],
      ['Dua before Salam', 'Dua avant le Salam', false],
      ['Taslim (Salam)', 'Taslim (Salam)', true],
    ];
    expect(prayerDuas.map((d) => [d.titleEn, d.titleFr, d.note !== undefined])).toEqual(table);
    expect(prayerDuas[9].titleEn).toMatch(/Salawat/);
    for (const d of prayerDuas) {
      expect([d.arabic, d.transliteration, d.translationEn, d.translationFr].every(filled), d.titleEn).toBe(true);
      expect(d.arabic).toMatch(ARABIC_LETTER);
      expect(d.translationFr).not.toBe(d.translationEn);
      if (d.note !== undefined) expect(filled(d.note)).toBe(true);
    }
    expect(prayerDuas[3].note).toContain('Ameen');
  });

  it('takes the Bismillah and Al-Fatiha from the generated Quran text', () => {
    expect(prayerDuas[2]).toMatchObject({ arabic: BASMALAH.arabic, translationEn: BASMALAH.english, translationFr: BASMALAH.french });
    expect(prayerDuas[3]).toMatchObject({ arabic: SURAH_AL_FATIHA.arabic, translationEn: SURAH_AL_FATIHA.english, translationFr: SURAH_AL_FATIHA.french });
  });

  it('counts the rakats of the five prayers as given, with notes in both languages', () => {
    const table = [
      ['Fajr', 2, 2, 0, 0, 0, 'Sunnah Muakkadah', ''],
      ['Dhuhr', 4, 4, 2, 2, 0, 'Sunnah Muakkadah', 'Sunnah Muakkadah + 2 Nafl'],
      ['Asr', 4, 4, 0, 0, 0, 'Sunnah Ghair Muakkadah (optional)', ''],
      ['Maghrib', 0, 3, 2, 2, 0, '', 'Sunnah Muakkadah + 2 Nafl'],
      ['Isha', 4, 4, 2, 2, 3, 'Sunnah Ghair Muakkadah (optional)', 'Sunnah Muakkadah + 2 Nafl + 3 Witr (Wajib)'],
    ];
    expect(rakatInfos.map((r) => [r.nameEn, r.sunnahBefore, r.fard, r.sunnahAfter, r.nafl, r.witr, r.sunnahBeforeType, r.sunnahAfterType])).toEqual(table);
    for (const r of rakatInfos) {
      expect(r.nameFr).toBe(r.nameEn);
      expect(filled(r.noteEn) && filled(r.noteFr) && r.noteEn !== r.noteFr).toBe(true);
    }
    // Witr as wajib is one school's view, and the note says whose.
    expect(rakatInfos[4].noteEn).toMatch(/Hanafi school holds it wajib/);
  });

  it('has the eight special prayers with equal English and French steps, and a dua only for Witr and Janazah', () => {
    const table = [
      ['Witr Prayer', 'Prière du Witr', 3, 6, true],
      ['Janazah Prayer (Funeral)', 'Prière Janazah (Funérailles)', 0, 4, true],
      ['Eid Prayer', "Prière de l'Eid", 2, 5, false],
      ['Tarawih Prayer', 'Prière Tarawih', 20, 6, false],
      ['Tahajjud (Night Prayer)', 'Tahajjud (Prière de nuit)', 8, 7, false],
      ['Salat al-Duha (Chasht)', 'Salat al-Duha (Chasht)', 4, 4, false],
      ['Salat al-Tawbah (Repentance)', 'Salat al-Tawbah (Repentir)', 2, 5, false],
      ['Salat al-Hajah (Prayer of Need)', 'Salat al-Hajah (Prière du besoin)', 2, 4, false],
    ];
    expect(specialPrayers.map((p) => [p.titleEn, p.titleFr, p.rakats, p.stepsEn.length, p.duaArabic !== undefined])).toEqual(table);
    for (const p of specialPrayers) {
      expect(p.stepsFr).toHaveLength(p.stepsEn.length);
      expect([p.descriptionEn, p.descriptionFr, ...p.stepsEn, ...p.stepsFr].every(filled), p.titleEn).toBe(true);
      const dua = [p.duaArabic, p.duaTransliteration, p.duaTranslationEn, p.duaTranslationFr];
      // the four dua fields come together or not at all
      expect(dua.every(filled) || dua.every((f) => f === undefined), p.titleEn).toBe(true);
    }
    // where schools differ, the text names them
    expect(specialPrayers[3].stepsEn.join(' ')).toMatch(/Hanafi, Shafi'i and Hanbali schools pray 20/);
  });

  it('has the eleven wudu steps, Arabic on 2 and 11 and a transliteration on 11 only', () => {
    expect(wuduSteps).toHaveLength(11);
    expect(wuduSteps.map((s) => s.en)).toEqual([
      'Intention (Niyyah)',
      'Say Bismillah',
      'Wash Hands (3x)',
      'Rinse Mouth (3x)',
      'Rinse Nose (3x)',
      'Wash Face (3x)',
      'Wash Arms (3x)',
      'Wipe Head (1x)',
      'Wipe Ears (1x)',
      'Wash Feet (3x)',
      'Dua after Wudu',
    ]);
    expect(wuduSteps.map((s) => s.fr)).toEqual([
      'Intention (Niyyah)',
      'Dire Bismillah',
      'Laver les mains (3x)',
      'Rincer la bouche (3x)',
      'Rincer le nez (3x)',
      'Laver le visage (3x)',
      'Laver les bras (3x)',
      'Essuyer la tête (1x)',
      'Essuyer les oreilles (1x)',
      'Laver les pieds (3x)',
      'Dua après le Wudu',
    ]);
    expect(wuduSteps.flatMap((s, i) => (s.ar ? [i + 1] : []))).toEqual([2, 11]);
    expect(wuduSteps.flatMap((s, i) => (s.tr ? [i + 1] : []))).toEqual([11]);
    expect(new Set(wuduSteps.map((s) => s.icon)).size).toBe(11);
    for (const s of wuduSteps) expect([s.en_d, s.fr_d].every(filled)).toBe(true);
  });
});
