import { describe, expect, it, vi } from 'vitest';
import { Surah } from '../../../models/Surah';
import { QuranService } from '../../../services/quran/QuranService';
import { quranAyah } from '../../../test/builders';
import { SurahPageLoader } from './surahPageLoader';

const LIST = [new Surah(1, 'س1', 'Name 1', 'Meaning 1', 3, 'Meccan')];

function quran({ translation = ['T1', 'T2'], audio = ['a1', 'a2', 'a3'] } = {}) {
  vi.spyOn(QuranService, 'getSurahList').mockResolvedValue(LIST);
  vi.spyOn(QuranService, 'getSurah').mockImplementation(async (n) => [1, 2, 3].map((i) => quranAyah(n, i, { textTranslation: 'own', audioUrl: 'own' })));
  vi.spyOn(QuranService, 'getSurahTranslation').mockResolvedValue(translation);
  vi.spyOn(QuranService, 'getSurahAudio').mockResolvedValue(audio);
}

const calls = () =>
  [QuranService.getSurah, QuranService.getSurahTranslation, QuranService.getSurahAudio, QuranService.getSurahList].map((f) => vi.mocked(f).mock.calls.length);

describe('the reader’s requests', () => {
  it('merges translation and addresses by position; a short list leaves the ayah’s own value', async () => {
    quran();
    const { ayahs } = await new SurahPageLoader(null, 1).page(1);
    expect(ayahs.map((a) => [a.textTranslation, a.audioUrl])).toEqual([
      ['T1', 'a1'],
      ['T2', 'a2'],
      ['own', 'a3'],
    ]);
  });

  it('a page built twice from one route entry asks once; once opened, a later page asks afresh', async () => {
    quran();
    const args = { surahNumber: 1 };
    new SurahPageLoader(args, 1);
    const kept = new SurahPageLoader(args, 1);
    await kept.surahList(1);
    await kept.page(1);
    expect(calls()).toEqual([1, 1, 1, 1]);
    kept.opened();
    await new SurahPageLoader(args, 1).page(1);
    expect(calls()).toEqual([2, 2, 2, 2]);
  });

  it('a page asked for another surah than the one begun sends its own requests', async () => {
    quran();
    const loader = new SurahPageLoader(null, 1);
    await loader.surahList(4);
    await loader.page(4);
    expect(vi.mocked(QuranService.getSurah).mock.calls.map(([n]) => n)).toEqual([1, 4]);
  });

  it('an appended surah keeps the addresses its text gives', async () => {
    quran();
    const added = await new SurahPageLoader(null, 1).next(2);
    expect(added.map((a) => [a.surahNumber, a.textTranslation, a.audioUrl])[0]).toEqual([2, 'T1', 'own']);
    expect(QuranService.getSurahAudio).toHaveBeenCalledTimes(1);
  });
});
