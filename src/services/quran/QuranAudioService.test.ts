import { describe, expect, it } from 'vitest';
import type { PlayerState } from '../../platform/audio/types';
import { prefs } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { DEFAULT_RECITER, QuranAudioService } from './QuranAudioService';

describe('addresses', () => {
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

describe('the shared ayah player', () => {
  it('plays one ayah on one player, completes when it ends, and tells every listener its state first', async () => {
    const seen: PlayerState[] = [];
    const off = QuranAudioService.playerStateStream.listen((s) => seen.push(s));
    expect(seen).toEqual([{ playing: false, processingState: 'idle' }]);
    let done = false;
    const play = QuranAudioService.playAyah(2, 1).then(() => (done = true));
    await new Promise((r) => setTimeout(r, 0));
    const player = fakePlatform().audio.last!;
    expect(player.calls).toEqual(['setSource url:https://cdn.islamic.network/quran/audio/128/ar.alafasy/8.mp3', 'play']);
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
    fakePlatform().audio.failingSources.add('url:https://cdn.islamic.network/quran/audio/128/ar.alafasy/3.mp3');
    await expect(QuranAudioService.playAyah(1, 3)).rejects.toThrow('Cannot load');
  });
});
