import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QuranAyah, Surah } from '../../../models/Surah';
import { prefs } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import { QuranService } from '../../../services/quran/QuranService';
import { firstDrawAround, LOAD_FAILED, PLAY_FAILED, QuranReaderScreenState, readerArgs, type ReaderUi } from './QuranReaderScreenState';

const flush = () => new Promise((r) => setTimeout(r, 0));

const ayah = (surahNumber: number, number: number, audio = true) =>
  new QuranAyah({
    number,
    numberInQuran: 0,
    textArabic: `نص ${number}`,
    textTranslation: null,
    audioUrl: audio ? `https://audio.test/${surahNumber}/${number}.mp3` : null,
    juz: 1,
    page: 1,
    surahNumber,
    surahName: `S${surahNumber}`,
    note: null,
    bookmarkTimestamp: null,
  });
const surah = (n: number, ayahs: number) => new Surah(n, `س${n}`, `Name ${n}`, `Meaning ${n}`, ayahs, 'Meccan');
const LIST = Array.from({ length: 114 }, (_, i) => surah(i + 1, i === 0 ? 7 : 3));

/** The text service as the reader sees it: surah n has LIST's count of ayahs; `withAudio` surahs give addresses. */
function quran({ listFails = false, textFails = [] as number[] } = {}) {
  vi.spyOn(QuranService, 'getSurahList').mockImplementation(async () => {
    if (listFails) throw new Error('offline');
    return LIST;
  });
  vi.spyOn(QuranService, 'getSurah').mockImplementation(async (n) => {
    if (textFails.includes(n)) throw new Error(`Failed to load surah ${n}`);
    return Array.from({ length: LIST[n - 1].numberOfAyahs }, (_, i) => ayah(n, i + 1, false));
  });
  vi.spyOn(QuranService, 'getSurahTranslation').mockImplementation(async (n) => Array.from({ length: LIST[n - 1].numberOfAyahs }, (_, i) => `T${n}:${i + 1}`));
  vi.spyOn(QuranService, 'getSurahAudio').mockImplementation(async (n) =>
    Array.from({ length: LIST[n - 1].numberOfAyahs }, (_, i) => `https://audio.test/${n}/${i + 1}.mp3`),
  );
}

function ui(): ReaderUi & { snacks: string[] } {
  const snacks: string[] = [];
  return {
    snacks,
    showSnack: (m) => void snacks.push(m),
    askBookmarkNote: vi.fn(async () => undefined),
    editNote: vi.fn(async () => undefined),
  };
}

async function opened(args: unknown = { surahNumber: 1 }, u = ui()) {
  const s = new QuranReaderScreenState(u, args);
  s.open();
  await vi.waitFor(() => expect(s.isLoading).toBe(false));
  await flush();
  return s;
}

const player = () => fakePlatform().audio.last!;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(performance.now()), 0));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
});

describe('route arguments', () => {
  it.each([
    [undefined, 1, null],
    [{ surahNumber: 2, scrollToAyah: 255 }, 2, 255],
    [{ surahNumber: '2' }, 1, null],
    [{ scrollToAyah: 3 }, 1, 3],
  ])('%j opens surah %d at ayah %s', (args, surahNumber, scrollToAyah) => {
    expect(readerArgs(args)).toEqual({ surahNumber, scrollToAyah });
  });
});

describe('loading and appending', () => {
  it('merges translation and addresses by position and records ayah 1 of the loaded surah', async () => {
    quran();
    const s = await opened({ surahNumber: 2, scrollToAyah: 3 });
    expect(s.ayahs.map((a) => [a.textTranslation, a.audioUrl])).toEqual([
      ['T2:1', 'https://audio.test/2/1.mp3'],
      ['T2:2', 'https://audio.test/2/2.mp3'],
      ['T2:3', 'https://audio.test/2/3.mp3'],
    ]);
    expect(s.surahTitle).toBe('Name 2');
    expect(await QuranService.getLastRead()).toMatchObject({ surahNumber: 2, ayahNumber: 1, surahName: 'Name 2' });
    expect(s.scrollToAyah).toBeNull();
  });

  it('without the list the titles read "Surah n"; a failed text shows the error, Retry loads again', async () => {
    quran({ listFails: true, textFails: [5] });
    const s = await opened({ surahNumber: 5 });
    expect(s.error).toBe(LOAD_FAILED);
    expect(s.surahTitle).toBe('Surah 5');
    vi.mocked(QuranService.getSurah).mockResolvedValue([ayah(5, 1)]);
    await s.loadSurah(s.surahNumber);
    expect([s.error, s.ayahs.length, s.surahName(6)]).toEqual([null, 1, 'Surah 6']);
  });

  it('appends the next surah near the end without addresses, once at a time, and not past 114', async () => {
    quran();
    const s = await opened({ surahNumber: 1 });
    const box = { scrollTop: 0, scrollHeight: 1000, clientHeight: 600, getBoundingClientRect: () => ({ top: 0 }) };
    s.attachScrollBox(box);
    box.scrollTop = 299;
    s.onScroll();
    expect(s.isAppending).toBe(false);
    box.scrollTop = 300;
    s.onScroll();
    s.onScroll();
    expect(s.isAppending).toBe(true);
    await vi.waitFor(() => expect(s.isAppending).toBe(false));
    expect(QuranService.getSurah).toHaveBeenCalledTimes(2);
    expect([s.surahNumber, s.currentSurah?.englishName, s.ayahs.length]).toEqual([2, 'Name 2', 10]);
    expect(s.ayahs[7]).toMatchObject({ surahNumber: 2, number: 1, textTranslation: 'T2:1', audioUrl: null });
    expect(QuranService.getSurahAudio).toHaveBeenCalledTimes(1);

    await s.loadSurah(114);
    s.onScroll();
    expect(s.isAppending).toBe(false);
  });

  it('drops an append begun for the page a newer load replaced', async () => {
    quran();
    const s = await opened({ surahNumber: 1 });
    let release = () => {};
    vi.mocked(QuranService.getSurah).mockImplementationOnce(async () => {
      await new Promise<void>((r) => (release = r));
      return [ayah(2, 1)];
    });
    const append = s.appendNextSurah();
    await s.loadSurah(50);
    release();
    await append;
    expect([s.surahNumber, s.ayahs.every((a) => a.surahNumber === 50), s.isAppending]).toEqual([50, true, false]);
  });
});

describe('a first draw cut around the scrolled-to ayah', () => {
  /** Surah 2 as 50 ayahs of 200 letters: 20 of them hold the text drawn below a target. */
  const long = Array.from({ length: 50 }, (_, i) => new QuranAyah({ ...ayah(2, i + 1).toJson(), textArabic: 'ب'.repeat(200) }));
  const longSurah = () => {
    quran();
    vi.mocked(QuranService.getSurah).mockResolvedValue(long);
  };
  /** A scroll box whose markers sit where `tops` says, relative to the box. */
  const page = (s: QuranReaderScreenState, tops: Map<number, number>) => {
    const box = { scrollTop: 0, scrollHeight: 5000, clientHeight: 800, getBoundingClientRect: () => ({ top: 0 }) };
    s.attachScrollBox(box);
    for (let p = 1; p <= 50; p++) s.registerMarker(p, { isConnected: true, getBoundingClientRect: () => ({ top: tops.get(p) ?? -1 }) });
    return box;
  };

  it.each([
    [30, { from: 27, to: 50 }],
    [10, { from: 7, to: 30 }],
    [1, { from: 1, to: 21 }],
    [0, null],
    [51, null],
  ])('towards ayah %d of 50 long ones it draws %j', (p, expected) => {
    expect(firstDrawAround(long, p)).toEqual(expected);
  });

  it('a short surah is drawn whole at once', () => {
    expect(firstDrawAround(long.slice(0, 5), 3)).toBeNull();
  });

  it('draws the rest once the scroll rests, keeping the first marker on screen in its place', async () => {
    longSurah();
    const s = await opened({ surahNumber: 2, scrollToAyah: 30 });
    expect(s.drawn).toEqual({ from: 27, to: 50 });
    const tops = new Map([[29, 80]]);
    const box = page(s, tops);
    box.scrollTop = 4200;
    s.onScroll();
    // no append while the page is cut: the rest comes first
    expect(s.isAppending).toBe(false);
    await vi.waitFor(() => expect(s.drawn).toBeNull());
    tops.set(29, 2480);
    s.restoreAnchor();
    expect(box.scrollTop).toBe(4200 + 2400);
  });

  it('a scroll to a marker outside the drawn part draws the whole page first', async () => {
    longSurah();
    const s = await opened({ surahNumber: 2, scrollToAyah: 40 });
    expect(s.drawn).toEqual({ from: 37, to: 50 });
    s.scrollToAyahAfterBuild(1);
    expect(s.drawn).toBeNull();
  });

  it('a page built twice from one route entry asks for its surah once; a later page asks afresh', async () => {
    quran();
    const args = { surahNumber: 3 };
    new QuranReaderScreenState(ui(), args);
    const kept = await opened(args);
    expect(
      [QuranService.getSurah, QuranService.getSurahTranslation, QuranService.getSurahAudio, QuranService.getSurahList].map(
        (f) => vi.mocked(f).mock.calls.length,
      ),
    ).toEqual([1, 1, 1, 1]);
    expect(kept.ayahs).toHaveLength(3);
    await opened(args);
    expect(QuranService.getSurah).toHaveBeenCalledTimes(2);
  });
});

describe('playback', () => {
  it.each([
    ['idle → position 1, continuous on', async (s: QuranReaderScreenState) => s.togglePlayPause(), { playingAyah: 1, isPlaying: true, continuousPlay: true }],
    [
      'end of an ayah, continuous on → the next one',
      async (s: QuranReaderScreenState) => {
        await s.togglePlayPause();
        player().complete();
        await flush();
      },
      { playingAyah: 2, isPlaying: true, continuousPlay: true },
    ],
    [
      'last ayah ends → idle, continuous off',
      async (s: QuranReaderScreenState) => {
        s.toggleContinuousPlay();
        await s.playAyah(7);
        player().complete();
      },
      { playingAyah: null, isPlaying: false, continuousPlay: false },
    ],
    [
      'an ayah ends, continuous off → idle, previous and next do nothing',
      async (s: QuranReaderScreenState) => {
        await s.playAyah(3);
        player().complete();
        s.playNextAyah();
        s.playPreviousAyah();
        await flush();
      },
      { playingAyah: null, isPlaying: false, continuousPlay: false },
    ],
    [
      'pause, then resume the same ayah',
      async (s: QuranReaderScreenState) => {
        await s.playAyah(4);
        await s.togglePlayPause();
        expect(s.isPlaying).toBe(false);
        await s.togglePlayPause();
      },
      { playingAyah: 4, isPlaying: true, continuousPlay: false },
    ],
  ])('%s', async (_, act, expected) => {
    quran();
    const s = await opened({ surahNumber: 1 });
    await act(s);
    expect({ playingAyah: s.playingAyah, isPlaying: s.isPlaying, continuousPlay: s.continuousPlay }).toEqual(expected);
  });

  it('continuous play into an appended ayah without address plays nothing and stops: the bar shows nothing playing', async () => {
    quran();
    const s = await opened({ surahNumber: 1 });
    await s.appendNextSurah();
    s.toggleContinuousPlay();
    await s.playAyah(7);
    const calls = player().calls.length;
    player().complete();
    await flush();
    expect(player().calls.length).toBe(calls);
    expect([s.playingAyah, s.isPlaying, s.continuousPlay]).toEqual([null, false, false]);
    expect(fakePlatform().audio.mediaSession.item).toBeNull();
  });

  it('continuous play into an ayah that cannot load says so and stops', async () => {
    quran();
    const u = ui();
    const s = await opened({ surahNumber: 1 }, u);
    s.toggleContinuousPlay();
    await s.playAyah(2);
    fakePlatform().audio.failingSources.add('url:https://audio.test/1/3.mp3');
    player().complete();
    await flush();
    expect(u.snacks).toEqual([PLAY_FAILED]);
    expect([s.playingAyah, s.isPlaying, s.continuousPlay]).toEqual([null, false, false]);
  });

  it('an appended ayah with an address records its own surah and number', async () => {
    quran();
    const s = await opened({ surahNumber: 1 });
    await s.appendNextSurah();
    s.ayahs[9] = ayah(2, 3);
    await s.playAyah(10);
    expect(s.playingAyah).toBe(10);
    expect(await QuranService.getLastRead()).toMatchObject({ surahNumber: 2, ayahNumber: 3, surahName: 'Name 2' });
  });

  it('a recording that cannot load says so and keeps the state; a load stops the player and keeps continuous play', async () => {
    quran();
    const u = ui();
    const s = await opened({ surahNumber: 1 }, u);
    await s.playAyah(2);
    fakePlatform().audio.failingSources.add('url:https://audio.test/1/3.mp3');
    await s.playAyah(3);
    expect(u.snacks).toEqual([PLAY_FAILED]);
    expect(s.playingAyah).toBe(2);
    s.toggleContinuousPlay();
    await s.loadSurah(3);
    expect(player().calls).toContain('stop');
    expect([s.playingAyah, s.isPlaying, s.continuousPlay]).toEqual([null, false, true]);
  });

  it('offers the lock-screen controls while an ayah is current, and they act as the bar', async () => {
    quran();
    const s = await opened({ surahNumber: 1 });
    const media = fakePlatform().audio.mediaSession;
    await s.playAyah(2);
    expect([media.item, media.playing]).toEqual([{ title: 'Ayah 2', artist: 'Name 1', album: 'Quran' }, true]);
    media.actions.next!();
    await vi.waitFor(() => expect(s.playingAyah).toBe(3));
    media.actions.pause!();
    await vi.waitFor(() => expect(s.isPlaying).toBe(false));
    expect(media.playing).toBe(false);
    s.close();
    expect([media.item, player().disposed]).toEqual([null, true]);
  });
});

describe('reading settings and gestures', () => {
  it('restores stored indices clamped into the tables', async () => {
    quran();
    await prefs().setInt('quran_font_size', 9);
    await prefs().setInt('quran_reading_theme', -3);
    await prefs().setInt('quran_font_index', 2);
    const s = await opened();
    expect([s.fontSizeIndex, s.fontSize, s.themeIndex, s.fontIndex]).toEqual([5, 42, 0, 2]);
  });

  it('a pinch of 1.1, 1.2, 1.3, 1.45 steps up at 1.2 and at 1.45; one finger never steps', async () => {
    quran();
    const s = await opened();
    s.onScaleStart();
    const seen = [1.1, 1.2, 1.3, 1.45].map((scale) => {
      s.onScaleUpdate(scale, 2);
      return s.fontSizeIndex;
    });
    expect(seen).toEqual([2, 3, 3, 4]);
    s.onScaleStart();
    s.onScaleUpdate(2, 1);
    expect(s.fontSizeIndex).toBe(4);
    s.onScaleUpdate(0.8, 2);
    expect(s.fontSizeIndex).toBe(3);
    await vi.waitFor(async () => expect(await QuranService.getFontSize()).toBe(3));
    expect(fakePlatform().vibration.pulses).toHaveLength(3);
  });

  it('a pinch past the largest size changes, clicks and saves nothing', async () => {
    quran();
    await prefs().setInt('quran_font_size', 5);
    const s = await opened();
    const save = vi.spyOn(QuranService, 'saveFontSize');
    s.onScaleStart();
    s.onScaleUpdate(1.5, 2);
    s.changeFontSize(1);
    expect([s.fontSizeIndex, save.mock.calls.length, fakePlatform().vibration.pulses.length]).toEqual([5, 0, 0]);
  });

  it.each([
    [150, 1],
    [-150, 1],
    [-250, 2],
    [250, 1],
  ])('a horizontal fling at %d px/s from surah 1 opens surah %d', async (v, expected) => {
    quran();
    const s = await opened({ surahNumber: 1 });
    s.onHorizontalDragEnd(v);
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    expect(s.surahNumber).toBe(expected);
  });

  it('a rightward fling at 250 px/s from surah 3 opens surah 2', async () => {
    quran();
    const s = await opened({ surahNumber: 3 });
    s.onHorizontalDragEnd(250);
    await vi.waitFor(() => expect(s.surahNumber).toBe(2));
  });
});

describe('bookmarks', () => {
  it('a tap toggles silently; quick double taps end where the taps say', async () => {
    quran();
    const u = ui();
    const s = await opened({ surahNumber: 1 }, u);
    await s.toggleBookmark(s.ayahs[2]);
    expect([...s.bookmarkedKeys]).toEqual(['1_3']);
    await Promise.all([s.toggleBookmark(s.ayahs[3]), s.toggleBookmark(s.ayahs[3]), s.toggleBookmark(s.ayahs[4])]);
    expect([...s.bookmarkedKeys].sort()).toEqual(['1_3', '1_5']);
    expect((await QuranService.getBookmarks()).map((b) => b.key)).toEqual(['1_3', '1_5']);
    expect(u.snacks).toEqual([]);
  });

  it('a long press bookmarks with the trimmed note, or edits the stored one', async () => {
    quran();
    const u = ui();
    vi.mocked(u.askBookmarkNote).mockResolvedValue('  remember  ');
    const s = await opened({ surahNumber: 1 }, u);
    s.longPressBookmark(s.ayahs[0]);
    await vi.waitFor(() => expect(u.snacks).toEqual(['Ayah bookmarked']));
    expect(u.askBookmarkNote).toHaveBeenCalledWith(s.ayahs[0], 'Name 1');
    expect((await QuranService.getBookmarks())[0].note).toBe('remember');

    vi.mocked(u.editNote).mockResolvedValue('   ');
    s.longPressBookmark(s.ayahs[0]);
    await vi.waitFor(() => expect(u.snacks).toEqual(['Ayah bookmarked', 'Note updated']));
    expect(u.editNote).toHaveBeenCalledWith(s.ayahs[0], 'remember');
    expect((await QuranService.getBookmarks())[0].note).toBeNull();
  });
});
