/*
 * Exercises the timetable and ayah models through their public methods only: each case builds an
 * instance from a map or the constructor, then checks its fields, getters or written form. The
 * JSON cases pin what fromJson accepts, what it fills in and what it refuses, and that toJson
 * writes fewer keys than fromJson reads. The derived cases cover the order of prayerMap and the
 * minute arithmetic behind sehri. The cases share nothing but the constant sample day, which is
 * only read, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Ayah } from './Ayah';
import { PrayerTime } from './PrayerTime';

/**
 * Sets all 22 keys that fromJson reads: the 17 that toJson writes, plus the five marks from
 * sunrise_end to sunset_end.
 */
const full = {
  id: 7,
  date: '2026-03-14',
  fajr: '04:50',
  sunrise: '06:10',
  dhuhr: '12:15',
  asr: '15:30',
  maghrib: '18:05',
  isha: '19:20',
  fajr_doravi: '05:10',
  dhuhr_doravi: '12:30',
  asr_doravi: '15:45',
  maghrib_doravi: '18:10',
  isha_doravi: '19:35',
  jumuah_khutbah: '12:20',
  jumuah_prayer: '12:45',
  calculation_method: 'mwl',
  mosque_id: 42,
  sunrise_end: '06:25',
  zawaal: '12:00',
  zawaal_end: '12:15',
  sunset: '17:50',
  sunset_end: '18:05',
};

describe('PrayerTime JSON', () => {
  it('reads an empty map as empty date and times with every optional field absent', () => {
    const t = PrayerTime.fromJson({});
    expect([t.date, t.fajr, t.sunrise, t.dhuhr, t.asr, t.maghrib, t.isha]).toEqual(['', '', '', '', '', '', '']);
    // The constructor turns absent extras into null, so this strict comparison would fail on a
    // field left undefined.
    expect(Object.values(t.extras).every((v) => v === null)).toBe(true);
  });

  // The mandatory texts fall back to an empty string, while the optional fields stay null.
  it('reads null values like missing keys', () => {
    const t = PrayerTime.fromJson({ date: null, fajr: null, id: null, fajr_doravi: null });
    expect(t.date).toBe('');
    expect(t.fajr).toBe('');
    expect(t.id).toBeNull();
    expect(t.fajrCongregation).toBeNull();
  });

  // Each row breaks one field. 4.5 has the right JSON type but is still refused, because ids must
  // be whole numbers.
  it.each([
    ['a number for a time', { fajr: 450 }],
    ['a text for the id', { id: '7' }],
    ['a fraction for the mosque id', { mosque_id: 4.5 }],
    ['a number for a mark', { zawaal: 12 }],
  ])('refuses %s', (_label, json) => {
    expect(() => PrayerTime.fromJson(json)).toThrow(TypeError);
  });

  it('writes 17 keys in order and loses the forbidden-period marks on a round trip', () => {
    const t = PrayerTime.fromJson(full);
    // Shows that the mark was read, so its null after the round trip comes from toJson leaving it
    // out.
    expect(t.zawaal).toBe('12:00');
    const json = t.toJson();
    // Comparing the key list as an array makes the order count; comparing the objects would not.
    expect(Object.keys(json)).toEqual([
      'id',
      'date',
      'fajr',
      'sunrise',
      'dhuhr',
      'asr',
      'maghrib',
      'isha',
      'fajr_doravi',
      'dhuhr_doravi',
      'asr_doravi',
      'maghrib_doravi',
      'isha_doravi',
      'jumuah_khutbah',
      'jumuah_prayer',
      'calculation_method',
      'mosque_id',
    ]);
    // Going through JSON text would drop undefined values, so equality here also shows that absent
    // fields are written as null.
    const back = PrayerTime.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
    expect([back.sunriseEnd, back.zawaal, back.zawaalEnd, back.sunset, back.sunsetEnd]).toEqual([null, null, null, null, null]);
  });

  it('writes absent optional fields as null', () => {
    const json = new PrayerTime('2026-03-14', '04:50', '06:10', '12:15', '15:30', '18:05', '19:20').toJson();
    expect(json.id).toBeNull();
    expect(json.isha_doravi).toBeNull();
    expect(json.mosque_id).toBeNull();
  });
});

describe('PrayerTime derived values', () => {
  it('orders prayerMap by the day and keeps an empty sunrise', () => {
    const t = new PrayerTime('2026-03-14', '04:50', '', '12:15', '15:30', '18:05', '19:20');
    // Entries are compared as an array because toEqual ignores the key order of objects. The empty
    // sunrise must keep its place rather than be skipped.
    expect(Object.entries(t.prayerMap)).toEqual([
      ['Fajr', '04:50'],
      ['Sunrise', ''],
      ['Dhuhr', '12:15'],
      ['Asr', '15:30'],
      ['Maghrib', '18:05'],
      ['Isha', '19:20'],
    ]);
  });

  // 00:05 is 5 minutes, minus 10 gives -5, and adding 1440 gives 1435, which is 23:55 of the
  // previous evening. "5:3" counts as 303 minutes, so 293 remain, written padded as 04:53. Text
  // without a colon, or with a part that is not all digits, comes back untouched.
  it.each([
    ['05:03', '04:53'],
    ['00:05', '23:55'],
    ['5:3', '04:53'],
    ['', ''],
    ['dawn', 'dawn'],
    ['05:xx', '05:xx'],
  ])('sehri of %j is %j', (fajr, sehri) => {
    expect(new PrayerTime('2026-03-14', fajr, '', '', '', '', '').sehri).toBe(sehri);
  });
});

describe('Ayah', () => {
  it('gives its reference, also from an empty map', () => {
    expect(Ayah.fromJson({ surah_name: 'Al-Fatiha', surah_number: 1, ayah_number: 7 }).reference).toBe('Surah Al-Fatiha (1:7)');
    // The empty name leaves two spaces in a row, and both numbers default to 0.
    expect(Ayah.fromJson({}).reference).toBe('Surah  (0:0)');
  });

  it('writes all ten keys in order and reads them back', () => {
    const json = {
      id: 3,
      text_arabic: 'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ',
      translation_en: 'In the name of Allah, the Entirely Merciful, the Especially Merciful.',
      translation_fr: null,
      transliteration_en: null,
      surah_name: 'Al-Fatiha',
      surah_number: 1,
      ayah_number: 1,
      audio_url: null,
      date: '2026-03-14',
    };
    const a = Ayah.fromJson(json);
    // Key order needs its own check, since the toEqual on the whole object passes in any order.
    expect(Object.keys(a.toJson())).toEqual(Object.keys(json));
    expect(a.toJson()).toEqual(json);
  });

  it('refuses a text where a number is declared', () => {
    expect(() => Ayah.fromJson({ surah_number: '1' })).toThrow(TypeError);
  });
});
