/*
 * Exercises QuranScreenState against the real Quran and download services, with only the surah
 * list stubbed, HTTP answered by msw and storage held by the fake platform. A typical case
 * prepares stored data and replies, opens a hub, waits for loading to end, then acts and checks
 * state, messages, files and flags. Replies must be registered before the download that uses them
 * starts. The streamed cases hold a download open between chunks to look at the states in between.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { QuranAyah, Surah } from '../../../models/Surah';
import { prefs } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import { QuranService } from '../../../services/quran/QuranService';
import { SurahDownloadService, surahAudioUrl } from '../../../services/quran/SurahDownloadService';
import { server } from '../../../test/msw';
import { HUB_LOAD_FAILED, QuranScreenState, REMOVED_TEXT, type HubUi } from './QuranScreenState';

/**
 * Resolves on a later timer turn, after the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Full-length list with numbers 1 to 114. The index starts at 0, so odd surah numbers are Meccan
 * and even ones Medinan.
 */
const LIST = Array.from({ length: 114 }, (_, i) => new Surah(i + 1, `س${i + 1}`, `Surah ${i + 1}`, `Meaning ${i + 1}`, 3, i % 2 ? 'Medinan' : 'Meccan'));
/**
 * Has to equal the path the download service writes to, or the checks that no file exists would
 * pass for the wrong reason.
 */
const FILE = (n: number) => `/documents/quran_audio/${n}/surah_${n}.mp3`;
const files = () => fakePlatform().files;

/**
 * Stubs only the list request; bookmarks, last read and downloads run through their real code.
 * Calling it again within a test swaps the behaviour, which is how the Retry case goes from
 * failing to working.
 */
function quran({ listFails = false } = {}) {
  vi.spyOn(QuranService, 'getSurahList').mockImplementation(async () => {
    if (listFails) throw new Error('offline');
    return LIST;
  });
}

/**
 * Opens a hub with a recording UI. Each openReader call stays pending until the test calls its
 * back function, which stands for the user returning from the reader.
 */
function hub() {
  const snacks: string[] = [];
  const reader: { args: unknown; back: () => void }[] = [];
  const ui: HubUi = {
    showSnack: (m) => void snacks.push(m),
    openReader: (args) => new Promise((resolve) => void reader.push({ args, back: () => resolve(undefined) })),
  };
  const state = new QuranScreenState(ui);
  // Opening starts the first load at once, so a caller sees loading as true until it waits.
  state.open();
  return { state, snacks, reader };
}

/** A recording whose chunks the test releases one by one. */
function controlledClip(n: number, { length = true } = {}) {
  // The stream runs its start callback during construction, so the controller is set before
  // anything below can use it.
  let ctrl!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (ctrl = c) });
  const headers: Record<string, string> = { 'content-type': 'audio/mpeg' };
  // The streamed tests treat a recording as 8 bytes, so progress after k bytes is k / 8. Leaving
  // the header out models a server that does not announce the size.
  if (length) headers['content-length'] = '8';
  server.use(http.get(surahAudioUrl(n), () => new HttpResponse(body, { status: 200, headers })));
  return { send: (bytes: number[]) => ctrl.enqueue(new Uint8Array(bytes)), end: () => ctrl.close(), fail: () => ctrl.error(new TypeError('network error')) };
}

/**
 * Polls for up to 200 turns and then asserts, so a condition that never comes true fails the test
 * here and does not hang it.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await flush();
  expect(check()).toBe(true);
};

describe('loading the hub', () => {
  it('shows the list, bookmarks and last read together', async () => {
    quran();
    await QuranService.saveLastRead(2, 7, 'Surah 2');
    const { state } = hub();
    expect(state.loading).toBe(true);
    await until(() => !state.loading);
    expect(state.surahs).toHaveLength(114);
    expect(state.lastRead).toMatchObject({ surahNumber: 2, ayahNumber: 7 });
    expect(state.error).toBeNull();
  });

  it('a failed list shows the error and no partial results; Retry loads again', async () => {
    quran({ listFails: true });
    const { state } = hub();
    await until(() => !state.loading);
    expect(state.error).toBe(HUB_LOAD_FAILED);
    expect(state.surahs).toEqual([]);
    quran();
    await state.load();
    expect(state.error).toBeNull();
    expect(state.surahs).toHaveLength(114);
  });

  it('back from a surah row reloads the position only; from a juz row everything', async () => {
    quran();
    const { state, reader } = hub();
    await until(() => !state.loading);
    const listCalls = () => vi.mocked(QuranService.getSurahList).mock.calls.length;
    const opened = state.openSurah(5);
    // Saved while the reader is still open, as reading would do; the reload after back must pick
    // it up.
    await QuranService.saveLastRead(5, 3, 'Surah 5');
    reader[0].back();
    await opened;
    expect(reader[0].args).toEqual({ surahNumber: 5 });
    expect(state.lastRead).toMatchObject({ surahNumber: 5 });
    // Still the one call from opening the hub, so returning from a surah row did not fetch the
    // list again.
    expect(listCalls()).toBe(1);
    const juz = state.openAt(2, 142);
    reader[1].back();
    await juz;
    expect(reader[1].args).toEqual({ surahNumber: 2, scrollToAyah: 142 });
    expect(listCalls()).toBe(2);
  });

  it('selecting Bookmarks shows one added meanwhile; a swipe removes it from list and store', async () => {
    quran();
    const { state } = hub();
    await until(() => !state.loading);
    // The ayah has two numbers: 255 within surah 2 and 262 within the whole Quran. Bookmarks are
    // removed by surah number and the first of them.
    const ayah = new QuranAyah({
      number: 255,
      numberInQuran: 262,
      textArabic: 'ٱللَّهُ',
      textTranslation: null,
      audioUrl: null,
      juz: 3,
      page: 42,
      surahNumber: 2,
      surahName: 'Al-Baqarah',
      note: null,
      bookmarkTimestamp: null,
    });
    // Stored after the load has finished, so only the refresh triggered by selecting the tab can
    // bring it in.
    await QuranService.addBookmark(ayah);
    state.selectTab(3);
    await until(() => state.bookmarks.length === 1);
    await state.removeBookmark(state.bookmarks[0]);
    expect(state.bookmarks).toEqual([]);
    expect(await QuranService.getBookmarks()).toEqual([]);
  });
});

describe('surah downloads', () => {
  it('streams into the file with progress, then sets the flag and says so', async () => {
    quran();
    const clip = controlledClip(3);
    const { state, snacks } = hub();
    await until(() => !state.loading);
    // Not awaited, because the next lines check that the download counts as running before a
    // single byte has arrived.
    const run = state.downloadSurah(3);
    expect(state.isDownloading(3)).toBe(true);
    expect(state.progress(3)).toBe(0);
    clip.send([1, 2, 3, 4, 5]);
    await until(() => state.progress(3) > 0);
    // 5 of 8 bytes is 0.625, so the floored percentage is 62.
    expect(Math.floor(state.progress(3) * 100)).toBe(62);
    // The file must not appear under its final path until the recording is complete.
    expect(await files().exists(FILE(3))).toBe(false);
    clip.send([6, 7, 8]);
    clip.end();
    await run;
    expect(new Uint8Array(await (await files().read(FILE(3)))!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]));
    expect(prefs().getBool('quran_downloaded_3')).toBe(true);
    expect(state.isDownloaded(3)).toBe(true);
    expect(state.isDownloading(3)).toBe(false);
    expect(snacks).toEqual(['Surah 3 downloaded for offline listening']);
  });

  it('without a length the ring stays at 0 until the end', async () => {
    quran();
    const clip = controlledClip(4, { length: false });
    const { state } = hub();
    await until(() => !state.loading);
    const run = state.downloadSurah(4);
    clip.send([1, 2, 3]);
    // Gives the chunk time to be read, so the 0 below comes from the unknown length and not from
    // checking too early.
    await flush();
    await flush();
    expect(state.progress(4)).toBe(0);
    clip.end();
    await run;
    expect(state.isDownloaded(4)).toBe(true);
  });

  // Each row holds a label, the server's reply and the exact message. The second reply has status
  // 200 but a JSON body, so the status alone does not make a recording.
  it.each<[string, () => Response, string]>([
    ['a 404 page', () => HttpResponse.html('<h1>Not found</h1>', { status: 404 }), 'Download failed: HTTP 404'],
    ['a 200 error page', () => HttpResponse.json({ message: 'quota' }), 'Download failed: The server did not send a recording'],
    ['no connection', () => HttpResponse.error(), 'Download failed: No internet connection'],
  ])('%s stores neither file nor flag', async (_label, reply, message) => {
    quran();
    server.use(http.get(surahAudioUrl(9), reply));
    const { state, snacks } = hub();
    await until(() => !state.loading);
    await state.downloadSurah(9);
    expect(snacks).toEqual([message]);
    expect(await files().exists(FILE(9))).toBe(false);
    expect(prefs().containsKey('quran_downloaded_9')).toBe(false);
    expect(state.isDownloading(9)).toBe(false);
  });

  it('a stream broken half-way leaves no file, no partial parts and no flag', async () => {
    quran();
    const clip = controlledClip(5);
    const { state, snacks } = hub();
    await until(() => !state.loading);
    const run = state.downloadSurah(5);
    clip.send([1, 2, 3, 4]);
    await until(() => state.progress(5) > 0);
    clip.fail();
    await run;
    expect(snacks).toEqual(['Download failed: No internet connection']);
    expect(await files().exists(FILE(5))).toBe(false);
    // Checks the half-written data too, which the lookup by final path would not reveal.
    expect(files().partial.size).toBe(0);
    expect(prefs().containsKey('quran_downloaded_5')).toBe(false);
  });

  it('two surahs run in parallel; the same surah is fetched once', async () => {
    quran();
    const a = controlledClip(1);
    const b = controlledClip(2);
    const requests: string[] = [];
    server.events.on('request:start', ({ request }) => void requests.push(request.url));
    const { state } = hub();
    await until(() => !state.loading);
    const first = state.downloadSurah(1);
    // Second request for surah 1 while the first is running; the count of requests further down
    // must still be 1.
    const again = state.downloadSurah(1);
    const second = state.downloadSurah(2);
    expect([state.isDownloading(1), state.isDownloading(2)]).toEqual([true, true]);
    b.send([1, 2, 3, 4, 5, 6, 7, 8]);
    b.end();
    await second;
    // Surah 2 has finished and surah 1 has received nothing, so ending one download must not end
    // the other.
    expect(state.isDownloading(1)).toBe(true);
    a.send([1, 2, 3, 4, 5, 6, 7, 8]);
    a.end();
    await Promise.all([first, again]);
    expect(requests.filter((u) => u === surahAudioUrl(1))).toHaveLength(1);
    expect([state.isDownloaded(1), state.isDownloaded(2)]).toEqual([true, true]);
    // The listener sits on the shared server and would otherwise go on recording in later tests.
    server.events.removeAllListeners();
  });

  it('a download outlives the hub: the file and flag are written, no message, and the next hub shows it', async () => {
    quran();
    const clip = controlledClip(7);
    const first = hub();
    await until(() => !first.state.loading);
    const run = first.state.downloadSurah(7);
    // Closed before the first chunk, so the whole transfer happens with no hub on screen.
    first.state.close();
    clip.send([1, 2, 3, 4, 5, 6, 7, 8]);
    clip.end();
    await run;
    expect(first.snacks).toEqual([]);
    expect(await files().exists(FILE(7))).toBe(true);
    const next = hub();
    await until(() => !next.state.loading);
    expect(next.state.isDownloaded(7)).toBe(true);
  });

  it('removal deletes the file and clears the flag, also when the file was already gone', async () => {
    quran();
    await files().write(FILE(6), new Blob(['x']));
    await prefs().setBool('quran_downloaded_6', true);
    // Surah 8 has a flag but no file, which is the case of a recording that is already gone.
    await prefs().setBool('quran_downloaded_8', true);
    const { state, snacks } = hub();
    await until(() => !state.loading);
    expect([state.isDownloaded(6), state.isDownloaded(8)]).toEqual([true, true]);
    await state.deleteSurahDownload(6);
    await state.deleteSurahDownload(8);
    expect(await files().exists(FILE(6))).toBe(false);
    // Removal stores false and does not delete the key, unlike a failed download, which never
    // creates it.
    expect([prefs().getBool('quran_downloaded_6'), prefs().getBool('quran_downloaded_8')]).toEqual([false, false]);
    expect([state.isDownloaded(6), state.isDownloaded(8)]).toEqual([false, false]);
    expect(snacks).toEqual([REMOVED_TEXT, REMOVED_TEXT]);
    expect(SurahDownloadService.isDownloading(6)).toBe(false);
  });
});
