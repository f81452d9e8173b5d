/*
 * Feeds the Quran pages stored records that are valid JSON but hold impossible values, and checks
 * what each page reads back. Each test installs a fake platform with the record already in its
 * preferences, then reads it through a page state or QuranService. Records of khatm, memorised
 * ayahs and recitation are refused as a whole, while bookmarks are dropped one at a time. The last
 * test holds values at the limits, which must survive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyKhatm } from '../../models/KhatmData';
import { QuranAyah } from '../../models/Surah';
import { installFakePlatform } from '../../platform/fake';
import { QuranService } from '../../services/quran/QuranService';
import { KhatmTrackerScreenState } from './khatm/KhatmTrackerScreenState';
import { QuranMemorizationScreenState } from './memorization/QuranMemorizationScreenState';
import { QuranRecitationScreenState } from './recitation/QuranRecitationScreenState';

// Quran progress records that parse but hold values no control can set: each reads as no record (and is
// reported, where the record is strict), and the next change writes a sound one over it.

beforeEach(() => {
  // Only Date is faked, so real timers and promises still run in the async tests.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 18 February 2026, 09:30 local time. The start dates and
  // bookmark times below are judged against it.
  vi.setSystemTime(new Date(2026, 1, 18, 9, 30));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Vitest runs a function returned from beforeEach after the test, which puts the real clock
  // back.
  return () => vi.useRealTimers();
});

const json = (v: unknown) => JSON.stringify(v);
/**
 * A sound record with the given fields laid over it, so each case is wrong in one field only.
 */
const khatm = (over: Record<string, unknown>) => json({ plan: 30, currentJuz: 1, completedJuz: [1], startDate: '2026-02-01', totalKhatm: 0, ...over });
const noUi = { showSnack: () => undefined };

describe('stored Quran progress out of range reads as no record', () => {
  it.each([
    ['a khatm count of 1,000,000,000', khatm({ totalKhatm: 1_000_000_000 })],
    ['a start date in the next century', khatm({ startDate: '2127-01-01' })],
    ['a start date that is no day', khatm({ startDate: '2026-02-30' })],
  ])('khatm: %s', async (_value, text) => {
    await installFakePlatform({ khatm_data: text });
    const state = new KhatmTrackerScreenState(noUi);
    state.open();
    expect(state.data).toEqual(emptyKhatm());
  });

  it.each([
    ['an ayah past the end of the surah', [7, 8]],
    ['ayah 0', [0]],
  ])('memorised ayahs of al-Fatihah: %s', async (_value, marks) => {
    await installFakePlatform({ memorized_surah_1: json(marks) });
    // Al-Fatihah has 7 ayahs. In [7, 8] the 8 spoils the record, and the valid 7 goes with it.
    expect(new QuranMemorizationScreenState(noUi).loadMemorizedAyahs(1)).toEqual([]);
  });

  it.each([
    ['an ayah past the end of the surah', { '1_8': 'correct' }],
    ["another surah's ayah", { '2_1': 'practice' }],
  ])('recitation progress of al-Fatihah: %s', async (_value, progress) => {
    await installFakePlatform({ recitation_progress_1: json(progress) });
    // Keys are surah_ayah: '1_8' is past the end of surah 1, and '2_1' is a real ayah but sits in
    // surah 1's record.
    expect(new QuranRecitationScreenState(noUi).loadProgress(1)).toEqual(new Map());
  });

  it('a bookmark of no ayah, or dated beyond a century, is left out; a last-read position of no ayah is none', async () => {
    const bookmark = (surahNumber: number, number: number, bookmarkTimestamp: number | null) =>
      new QuranAyah({
        number,
        numberInQuran: 0,
        textArabic: '',
        textTranslation: null,
        audioUrl: null,
        juz: 1,
        page: 1,
        surahNumber,
        surahName: null,
        note: null,
        bookmarkTimestamp,
      }).toJson();
    const sound = bookmark(2, 255, Date.now());
    await installFakePlatform({
      quran_bookmarks: json([bookmark(115, 1, null), bookmark(1, 8, null), bookmark(2, 255, 8.64e15), sound]),
      quran_last_read: json({ surahNumber: 2, ayahNumber: 287, surahName: 'Al-Baqarah' }),
    });
    // Three entries fall out: surah 115 of 114, ayah 8 of 7, and a time at the very end of what a
    // Date can hold. The sound one beside them stays.
    expect((await QuranService.getBookmarks()).map((b) => b.toJson())).toEqual([sound]);
    expect(await QuranService.getLastRead()).toBeNull();
  });

  it('values at the edge of the range are kept', async () => {
    await installFakePlatform({
      khatm_data: khatm({ totalKhatm: 36_525, startDate: '2026-02-18' }),
      memorized_surah_1: '[1,7]',
      recitation_progress_1: json({ '1_7': 'correct' }),
      quran_last_read: json({ surahNumber: 114, ayahNumber: 6, surahName: 'An-Nas' }),
    });
    const state = new KhatmTrackerScreenState(noUi);
    state.open();
    expect(state.data.totalKhatm).toBe(36_525);
    // 1 and 7 are the first and last ayahs of the surah, so both ends of the range count as
    // inside.
    expect(new QuranMemorizationScreenState(noUi).loadMemorizedAyahs(1)).toEqual([1, 7]);
    expect(new QuranRecitationScreenState(noUi).loadProgress(1).get('1_7')).toBe('correct');
    expect(await QuranService.getLastRead()).not.toBeNull();
  });
});
