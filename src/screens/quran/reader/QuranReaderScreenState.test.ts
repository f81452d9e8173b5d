/*
 * Runs the reader's state without a page, with `QuranService`'s fetches mocked, frames stubbed and
 * the player and preferences coming from a fake platform. A test sets its mocks with `quran()`
 * first and then calls `opened()`, because constructing the state already starts the page's
 * requests. From there it drives the state as the screen would, through scrolls, loads, flings and
 * pinches, and checks the page, titles, player and stored last-read place. Scrolling needs no DOM:
 * a plain object with the scroll measures stands in for the box.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QuranAyah, Surah } from '../../../models/Surah';
import { prefs } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import { QuranService } from '../../../services/quran/QuranService';
import { quranAyah } from '../../../test/builders';
import { LOAD_FAILED, QuranReaderScreenState, readerArgs, type ReaderUi } from './QuranReaderScreenState';

/**
 * A zero timer fires after the promise callbacks already queued, so work started but not awaited
 * gets a turn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const ayah = (surahNumber: number, number: number, audio = true) =>
  quranAyah(surahNumber, number, { audioUrl: audio ? `https://audio.test/${surahNumber}/${number}.mp3` : null });
const surah = (n: number, ayahs: number) => new Surah(n, `س${n}`, `Name ${n}`, `Meaning ${n}`, ayahs, 'Meccan');
/**
 * Surah n sits at index n - 1. Surah 1 has 7 ayahs and the others 3, so surah 1 with surah 2
 * appended makes 10, with 2:1 at index 7.
 */
const LIST = Array.from({ length: 114 }, (_, i) => surah(i + 1, i === 0 ? 7 : 3));

/** The text service as the reader sees it: surah n has LIST's count of ayahs; `withAudio` surahs give addresses. */
function quran({ listFails = false, textFails = [] as number[] } = {}) {
  vi.spyOn(QuranService, 'getSurahList').mockImplementation(async () => {
    if (listFails) throw new Error('offline');
    return LIST;
  });
  vi.spyOn(QuranService, 'getSurah').mockImplementation(async (n) => {
    if (textFails.includes(n)) throw new Error(`Failed to load surah ${n}`);
    // The text comes without audio addresses, so any address on a loaded page was merged in from
    // `getSurahAudio`.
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
  // `isLoading` turns false before the last-read save and the scroll of the next frame are done;
  // this gives them a turn.
  await flush();
  return s;
}

const player = () => fakePlatform().audio.last!;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Frames become zero timers, so the drawing's steps run by themselves. The handle returned is
  // the timer's, which is why cancelling goes through `clearTimeout`.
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
    // A number in a string is not an integer, so '2' falls back to surah 1, while a lone
    // `scrollToAyah` is kept and applies to surah 1.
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
    // Ayah 1 is recorded even though the page was opened at ayah 3.
    expect(await QuranService.getLastRead()).toMatchObject({ surahNumber: 2, ayahNumber: 1, surahName: 'Name 2' });
    // The target is cleared once used, so a later load does not scroll to it again.
    expect(s.scrollToAyah).toBeNull();
  });

  it('without the list the titles read "Surah n"; a failed text shows the error, Retry loads again', async () => {
    quran({ listFails: true, textFails: [5] });
    const s = await opened({ surahNumber: 5 });
    expect(s.error).toBe(LOAD_FAILED);
    expect(s.surahTitle).toBe('Surah 5');
    // Replaces the failing text, but the list stays empty because `loadSurah` does not fetch it
    // again; surah 6 therefore still reads "Surah 6".
    vi.mocked(QuranService.getSurah).mockResolvedValue([ayah(5, 1)]);
    await s.loadSurah(s.surahNumber);
    expect([s.error, s.ayahs.length, s.surahName(6)]).toEqual([null, 1, 'Surah 6']);
  });

  it('appends the next surah near the end without addresses, once at a time, and not past 114', async () => {
    quran();
    const s = await opened({ surahNumber: 1 });
    // The furthest offset is 1000 - 600 = 400, and the threshold is 100 before it: 299 is just too
    // early and 300 is the first offset that appends.
    const box = { scrollTop: 0, scrollHeight: 1000, clientHeight: 600, getBoundingClientRect: () => ({ top: 0 }) };
    s.drawing.attachScrollBox(box);
    box.scrollTop = 299;
    s.onScroll();
    expect(s.isAppending).toBe(false);
    box.scrollTop = 300;
    s.onScroll();
    // `isAppending` is set before the fetch starts, so this second call returns at once. That
    // leaves two text fetches in all, one for surah 1 and one for surah 2.
    s.onScroll();
    expect(s.isAppending).toBe(true);
    await vi.waitFor(() => expect(s.isAppending).toBe(false));
    expect(QuranService.getSurah).toHaveBeenCalledTimes(2);
    expect([s.surahNumber, s.currentSurah?.englishName, s.ayahs.length]).toEqual([2, 'Name 2', 10]);
    expect(s.ayahs[7]).toMatchObject({ surahNumber: 2, number: 1, textTranslation: 'T2:1', audioUrl: null });
    expect(QuranService.getSurahAudio).toHaveBeenCalledTimes(1);

    await s.loadSurah(114);
    // The box still stands at 300, within the threshold, but surah 114 has no successor.
    s.onScroll();
    expect(s.isAppending).toBe(false);
  });

  it('drops an append begun for the page a newer load replaced', async () => {
    quran();
    const s = await opened({ surahNumber: 1 });
    let release = () => {};
    // Holds the append's fetch open until `release` is called, which happens after surah 50 has
    // replaced the page. The append then finds a newer `pageSeq` and drops its ayah, yet still
    // clears `isAppending`.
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

describe('the parts together', () => {
  /** Surah 2 as 50 ayahs of 200 letters, so a first draw towards ayah 30 is cut. */
  const long = Array.from({ length: 50 }, (_, i) => new QuranAyah({ ...ayah(2, i + 1).toJson(), textArabic: 'ب'.repeat(200) }));

  it('a page still being drawn appends nothing; once whole, a reader at its end gets the next surah', async () => {
    quran();
    vi.mocked(QuranService.getSurah).mockResolvedValueOnce(long);
    // frames held back: the drawing stays at its first step until they run
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const s = await opened({ surahNumber: 2, scrollToAyah: 30 });
    expect(s.drawing.cut).toEqual({ from: 27, to: 39 });
    // 5000 - 800 = 4200, so the reader is at the very end and would get the next surah if the page
    // were whole.
    const box = { scrollTop: 4200, scrollHeight: 5000, clientHeight: 800, getBoundingClientRect: () => ({ top: 0 }) };
    s.drawing.attachScrollBox(box);
    s.drawing.attachLastLine(() => null);
    s.onScroll();
    expect(s.isAppending).toBe(false);
    // Put back before the held frames run, so that frames they request in turn are run too instead
    // of piling up in the array.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(performance.now()), 0));
    for (const frame of frames.splice(0)) frame(performance.now());
    // No further scroll is sent: the drawing reports through `onDrawn`, which runs the same check
    // as a scroll. The 50 ayahs and surah 3's 3 make 53.
    await vi.waitFor(() => expect(s.surahNumber).toBe(3));
    expect([s.drawing.cut, s.ayahs.length]).toEqual([null, 53]);
  });

  it('a load stops the player and keeps continuous play', async () => {
    quran();
    const s = await opened({ surahNumber: 1 });
    await s.playback.playAyah(2);
    s.playback.toggleContinuousPlay();
    await s.loadSurah(3);
    expect(player().calls).toContain('stop');
    expect([s.playback.playingAyah, s.playback.isPlaying, s.playback.continuousPlay]).toEqual([null, false, true]);
  });

  it('plays the page’s ayahs by position, appended ones included', async () => {
    quran();
    const s = await opened({ surahNumber: 1 });
    await s.appendNextSurah();
    // Appended ayahs carry no address, so position 10, which is 2:3, is given one. The player's
    // host reads `ayahs` through a getter and sees the change.
    s.ayahs[9] = ayah(2, 3);
    await s.playback.playAyah(10);
    expect(await QuranService.getLastRead()).toMatchObject({ surahNumber: 2, ayahNumber: 3, surahName: 'Name 2' });
  });

  it('restores the stored display settings and the stored bookmarks on opening', async () => {
    quran();
    await prefs().setInt('quran_font_size', 4);
    await QuranService.addBookmark(ayah(3, 2));
    const s = await opened({ surahNumber: 1 });
    // Opening does not wait for the preferences, so they may arrive after the page.
    await vi.waitFor(() => expect(s.display.fontSizeIndex).toBe(4));
    expect([...s.bookmarks.bookmarkedKeys]).toEqual(['3_2']);
  });
});

describe('gestures', () => {
  // A leftward fling is negative and goes forward. At 150 the speed is too low either way, and 250
  // from surah 1 stays because there is no surah before it.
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
    // `surahNumber` changes as soon as the load begins, so this does not wait for the page itself.
    await vi.waitFor(() => expect(s.surahNumber).toBe(2));
  });

  it('a pinch steps the text size', async () => {
    quran();
    const s = await opened();
    s.onScaleStart();
    s.onScaleUpdate(1.25, 2);
    expect(s.display.fontSizeIndex).toBe(3);
  });
});
