/*
 * Follows the Quran audio service from an ayah's position to its recording address and on to
 * playback on the shared player. The service keeps its reciter and player in static fields, while
 * the fake platform lets a test complete a recording by hand or make a source fail. Playback tests
 * start `playAyah` without awaiting it, yield one timer turn so that its listeners are attached,
 * then drive the player and await the promise.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlayerState } from '../../platform/audio/types';
import { prefs } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { QURAN_AUDIO_BASE } from '../../config/quran';
import { QURAN_VERSE_COUNTS } from '../../data/quranVerseCounts';
import { DEFAULT_RECITER, QuranAudioService } from './QuranAudioService';

describe('addresses', () => {
  it('are built on the configured audio base', async () => {
    // The environment is stubbed before the modules are reset, so the import below evaluates the
    // configuration afresh and gets its own copy of the service. The stub's trailing slash must
    // not double the one before "quran".
    vi.stubEnv('VITE_QURAN_AUDIO_BASE', 'https://audio.example.test/');
    vi.resetModules();
    try {
      const { QuranAudioService: configured } = await import('./QuranAudioService');
      expect(configured.getAudioUrl(2, 255)).toBe('https://audio.example.test/quran/audio/128/ar.alafasy/262.mp3');
    } finally {
      // Undone even when the expectation fails, so that later imports don't pick up the stubbed
      // base.
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });

  // Surah 2 starts after the 7 ayahs of surah 1, so 2:255 is 7 + 255 = 262. A surah outside 1..114
  // gives 1 whatever the ayah, but the ayah itself is not clamped: 1:0 gives 0 and 2:300 gives
  // 307.
  it.each([
    [1, 1, 1],
    [2, 1, 8],
    [2, 255, 262],
    [18, 1, 2141],
    [36, 1, 3706],
    [114, 6, 6236],
    [0, 5, 1],
    [115, 1, 1],
    [1, 0, 0],
    [2, 300, 307],
  ])('surah %d ayah %d is ayah %d of the Quran', (surah, ayah, absolute) => {
    expect(QuranAudioService.toAbsoluteAyahNumber(surah, ayah)).toBe(absolute);
  });

  it('builds the recording address in the stored reciter, the default without one', async () => {
    await QuranAudioService.loadReciterPreference();
    expect(QuranAudioService.currentReciter).toBe(DEFAULT_RECITER);
    expect(QuranAudioService.getAudioUrl(2, 255)).toBe('https://cdn.islamic.network/quran/audio/128/ar.alafasy/262.mp3');
    await prefs().setString('quran_reciter', 'ar.husary');
    await QuranAudioService.loadReciterPreference();
    expect(QuranAudioService.getAudioUrl(1, 1)).toBe('https://cdn.islamic.network/quran/audio/128/ar.husary/1.mp3');
  });
});

describe('reciter', () => {
  it('builds addresses on the configured audio base; a new reciter is in force before it is saved, even when saving fails', async () => {
    expect(QuranAudioService.getAudioUrl(114, 6)).toBe(`${QURAN_AUDIO_BASE}/quran/audio/128/${DEFAULT_RECITER}/6236.mp3`);
    vi.spyOn(prefs(), 'setString').mockRejectedValue(new Error('storage full'));
    // Not awaited yet: the field is set before the first await inside, so the next address already
    // carries the new reciter while the write is pending.
    const saving = QuranAudioService.setReciter('ar.minshawi');
    expect(QuranAudioService.getAudioUrl(1, 1)).toContain('/ar.minshawi/1.mp3');
    await expect(saving).rejects.toThrow('storage full');
    expect(QuranAudioService.currentReciter).toBe('ar.minshawi');
  });

  // Each surah's first ayah must follow directly on the last ayah of the one before, which checks
  // the running sums at all surah boundaries.
  it('counts the absolute numbers from the generated verse table', () => {
    let absolute = 0;
    QURAN_VERSE_COUNTS.forEach((count, i) => {
      expect(QuranAudioService.toAbsoluteAyahNumber(i + 1, 1)).toBe(absolute + 1);
      absolute += count;
    });
    expect(absolute).toBe(6236);
  });
});

describe('the shared ayah player', () => {
  it('reports no completion of a recording it replaced', async () => {
    const first = QuranAudioService.playAyah(1, 1);
    // One timer turn lets the source load and play start, so the first call is already waiting for
    // its end.
    await new Promise((r) => setTimeout(r, 0));
    const player = fakePlatform().audio.last!;
    const firstKey = `url:${QuranAudioService.getAudioUrl(1, 1)}`;
    const seen: PlayerState[] = [];
    QuranAudioService.playerStateStream.listen((st) => seen.push(st));
    const second = QuranAudioService.playAyah(1, 2);
    // The replaced call settles although its own recording never completed; otherwise its caller
    // would wait forever.
    await first;
    await new Promise((r) => setTimeout(r, 0));
    // A late completion under the old recording's key must change nothing: the second recording
    // goes on playing.
    player.complete(firstKey);
    expect(seen.map((st) => st.processingState)).not.toContain('completed');
    expect(player.state).toEqual({ playing: true, processingState: 'ready' });
    player.complete();
    await second;
  });

  it('plays one ayah on one player, completes when it ends, and tells every listener its state first', async () => {
    const seen: PlayerState[] = [];
    const off = QuranAudioService.playerStateStream.listen((s) => seen.push(s));
    // Listening creates the player if needed and calls the listener synchronously, so the idle
    // state is there before any playback.
    expect(seen).toEqual([{ playing: false, processingState: 'idle' }]);
    let done = false;
    const play = QuranAudioService.playAyah(2, 1).then(() => (done = true));
    await new Promise((r) => setTimeout(r, 0));
    const player = fakePlatform().audio.last!;
    expect(player.calls).toEqual(['setSource url:https://cdn.islamic.network/quran/audio/128/ar.alafasy/8.mp3', 'play']);
    // Playback has started, but the promise stays pending until the recording ends.
    expect(done).toBe(false);
    player.complete();
    await play;
    expect(seen.at(-1)).toEqual({ playing: false, processingState: 'completed' });
    const late: PlayerState[] = [];
    QuranAudioService.playerStateStream.listen((s) => late.push(s));
    expect(late).toEqual([{ playing: false, processingState: 'completed' }]);
    // the next ayah replaces it on the same player; a stop from anywhere ends it
    const again = QuranAudioService.playAyah(1, 1);
    await new Promise((r) => setTimeout(r, 0));
    expect(fakePlatform().audio.players).toHaveLength(1);
    // Stopping makes the player report that it is not playing, which releases the waiting
    // `playAyah`.
    await QuranAudioService.stop();
    await again;
    off();
  });

  it('ends the playback on pause and reports a recording that cannot load', async () => {
    const play = QuranAudioService.playAyah(1, 2);
    await new Promise((r) => setTimeout(r, 0));
    await QuranAudioService.pause();
    await play;
    expect(fakePlatform().audio.last!.calls.at(-1)).toBe('pause');
    // Failing sources are named by the same "url:" key. Loading is rejected before the wait for
    // the end begins, so the error reaches the caller directly.
    fakePlatform().audio.failingSources.add('url:https://cdn.islamic.network/quran/audio/128/ar.alafasy/3.mp3');
    await expect(QuranAudioService.playAyah(1, 3)).rejects.toThrow('Cannot load');
  });
});
