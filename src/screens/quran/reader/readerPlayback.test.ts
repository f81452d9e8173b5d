/*
 * Runs ReaderPlayback over a fake audio player and a recording host. Tests start an ayah, then
 * report its end with complete() or press a control, and compare the current position, the play
 * state, the continuous switch, the snacks and the media session. Much of the player's work is
 * started without being awaited, so tests flush or poll before they look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuranAyah } from '../../../models/Surah';
import { fakePlatform } from '../../../platform/fake';
import { QuranService } from '../../../services/quran/QuranService';
import { quranAyah } from '../../../test/builders';
import { PLAY_FAILED, ReaderPlayback } from './readerPlayback';

/**
 * A zero timeout fires after the queued promise callbacks, giving an unawaited playAyah the chance
 * to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const withAudio = (s: number, n: number) => quranAyah(s, n, { audioUrl: `https://audio.test/${s}/${n}.mp3` });
/** Surah 1's seven ayahs with recordings. */
const SURAH_1 = Array.from({ length: 7 }, (_, i) => withAudio(1, i + 1));

/** The player over a page of `ayahs`, shown, with what it asked of its screen. */
function playback(ayahs: QuranAyah[] = [...SURAH_1]) {
  const snacks: string[] = [];
  const scrolledTo: number[] = [];
  // The host is returned to the test so that it can change mounted in the middle of a call.
  const host = {
    mounted: true,
    redraw: vi.fn(),
    ayahs,
    surahName: (n: number) => `Name ${n}`,
    showSnack: (m: string) => void snacks.push(m),
    scrollToAyahAfterBuild: (p: number) => void scrolledTo.push(p),
  };
  const p = new ReaderPlayback(host);
  // Without open there is no player, and playAyah would return false for each position.
  p.open();
  return { p, host, snacks, scrolledTo };
}

/**
 * Valid only after playback() has run, because open is what creates the player.
 */
const player = () => fakePlatform().audio.last!;
const now = (p: ReaderPlayback) => ({ playingAyah: p.playingAyah, isPlaying: p.isPlaying, continuousPlay: p.continuousPlay });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('the reader player', () => {
  // Each row acts on a fresh player over seven ayahs and names the state it must end in.
  it.each([
    ['idle → position 1, continuous on', async (p: ReaderPlayback) => p.togglePlayPause(), { playingAyah: 1, isPlaying: true, continuousPlay: true }],
    [
      'end of an ayah, continuous on → the next one',
      async (p: ReaderPlayback) => {
        // Starting from idle also switches continuous play on, which is why the end of ayah 1
        // leads to 2.
        await p.togglePlayPause();
        player().complete();
        await flush();
      },
      { playingAyah: 2, isPlaying: true, continuousPlay: true },
    ],
    [
      'last ayah ends → idle, continuous off',
      async (p: ReaderPlayback) => {
        p.toggleContinuousPlay();
        await p.playAyah(7);
        // Position 8 would exceed the seven ayahs, so the switch goes off and the player turns
        // idle with nothing left to await.
        player().complete();
      },
      { playingAyah: null, isPlaying: false, continuousPlay: false },
    ],
    [
      'an ayah ends, continuous off → idle, previous and next do nothing',
      async (p: ReaderPlayback) => {
        await p.playAyah(3);
        player().complete();
        // With no current ayah, both calls fall through their null check.
        p.playNextAyah();
        p.playPreviousAyah();
        await flush();
      },
      { playingAyah: null, isPlaying: false, continuousPlay: false },
    ],
    [
      'pause, then resume the same ayah',
      async (p: ReaderPlayback) => {
        await p.playAyah(4);
        await p.togglePlayPause();
        expect(p.isPlaying).toBe(false);
        // The resume keeps position 4 and leaves continuous play off; only a start from idle turns
        // it on.
        await p.togglePlayPause();
      },
      { playingAyah: 4, isPlaying: true, continuousPlay: false },
    ],
  ])('%s', async (_, act, expected) => {
    const { p } = playback();
    await act(p);
    expect(now(p)).toEqual(expected);
  });

  it('a played ayah is recorded as last read under its own surah and brought into view', async () => {
    const { p, scrolledTo } = playback([...SURAH_1, withAudio(2, 1), withAudio(2, 2), withAudio(2, 3)]);
    // Position 10 is element 9: seven ayahs of surah 1 come first, so it is the third of surah 2.
    // Positions count through the page, while last read uses the ayah's own numbers.
    await p.playAyah(10);
    expect(p.playingAyah).toBe(10);
    expect(await QuranService.getLastRead()).toMatchObject({ surahNumber: 2, ayahNumber: 3, surahName: 'Name 2' });
    expect(scrolledTo).toEqual([10]);
  });

  it('continuous play into an appended ayah without address plays nothing and stops: the bar shows nothing playing', async () => {
    const { p } = playback([...SURAH_1, quranAyah(2, 1), quranAyah(2, 2)]);
    p.toggleContinuousPlay();
    await p.playAyah(7);
    // The count is taken before the end is reported, so an equal count afterwards shows that
    // playAyah(8) returned before touching the player.
    const calls = player().calls.length;
    player().complete();
    await flush();
    expect(player().calls.length).toBe(calls);
    // The position was still 7 when playAyah(8) returned false, which is the condition for
    // switching off and going idle.
    expect(now(p)).toEqual({ playingAyah: null, isPlaying: false, continuousPlay: false });
    expect(fakePlatform().audio.mediaSession.item).toBeNull();
  });

  it('continuous play into an ayah that cannot load says so and stops', async () => {
    const { p, snacks } = playback();
    p.toggleContinuousPlay();
    await p.playAyah(2);
    // Set only after ayah 2 has started, so the failure hits the automatic move to ayah 3.
    fakePlatform().audio.failingSources.add('url:https://audio.test/1/3.mp3');
    player().complete();
    await flush();
    expect(snacks).toEqual([PLAY_FAILED]);
    expect(now(p)).toEqual({ playingAyah: null, isPlaying: false, continuousPlay: false });
  });

  it('a recording that cannot load says so and keeps the state', async () => {
    const { p, snacks } = playback();
    await p.playAyah(2);
    fakePlatform().audio.failingSources.add('url:https://audio.test/1/3.mp3');
    await p.playAyah(3);
    expect(snacks).toEqual([PLAY_FAILED]);
    // The position is assigned only after loading and playing succeed. No end was reported here,
    // so nothing turns the player idle either.
    expect(p.playingAyah).toBe(2);
  });

  it('a stop for a new page leaves no ayah current and keeps continuous play', async () => {
    const { p } = playback();
    await p.togglePlayPause();
    // stop() only halts the player and changes no fields; clear() then resets the position and the
    // media session, and neither touches the continuous switch.
    await p.stop();
    p.clear();
    expect(player().calls).toContain('stop');
    expect(now(p)).toEqual({ playingAyah: null, isPlaying: false, continuousPlay: true });
    expect(fakePlatform().audio.mediaSession.item).toBeNull();
  });

  it('offers the lock-screen controls while an ayah is current, and they act as the bar', async () => {
    const { p } = playback();
    const media = fakePlatform().audio.mediaSession;
    await p.playAyah(2);
    expect([media.item, media.playing]).toEqual([{ title: 'Ayah 2', artist: 'Name 1', album: 'Quran' }, true]);
    // The control starts playAyah(3) without returning its promise, hence the polling.
    media.actions.next!();
    await vi.waitFor(() => expect(p.playingAyah).toBe(3));
    media.actions.pause!();
    await vi.waitFor(() => expect(p.isPlaying).toBe(false));
    expect(media.playing).toBe(false);
    // The session is cleared and disposal begun within the call itself, so both can be checked at
    // once.
    p.close();
    expect([media.item, player().disposed]).toEqual([null, true]);
  });

  it('a page closed while a recording loads shows nothing of it', async () => {
    const { p, host, snacks } = playback();
    fakePlatform().audio.failingSources.add('url:https://audio.test/1/1.mp3');
    const playing = p.playAyah(1);
    // playAyah is still waiting on the source here. Its failure is handled after mounted turns
    // false, so the snack is skipped and no position is set.
    host.mounted = false;
    await playing;
    expect([snacks, p.playingAyah]).toEqual([[], null]);
  });
});
