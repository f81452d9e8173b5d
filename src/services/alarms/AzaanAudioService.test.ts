/*
 * Exercises the foreground azaan player through its public calls, on a fake platform with
 * recordings served by msw. The voice setting and the cache service are the real ones, so a start
 * runs through lookup, download, file write, source, volume and play. Results are read from the
 * call list and source of the fake player, and from the playing mark. Several tests leave a start
 * unawaited on purpose, so that another call lands while it is still under way.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { server } from '../../test/msw';
import { AlarmService } from './AlarmService';
import { AzaanAudioService } from './AzaanAudioService';
import { AzaanCacheService } from './AzaanCacheService';

/**
 * Handlers added with `server.use` take precedence over earlier ones, so a second call within a
 * test switches from 404 to good recordings. The 60,000-byte body is above the 50,000 bytes a
 * cached file must exceed.
 */
function serveRecordings(status = 200) {
  const asked: string[] = [];
  server.use(
    http.get(/\/audio\/adhan\/azan\d\.mp3$/, ({ request }) => {
      asked.push(new URL(request.url).pathname);
      const b = new Uint8Array(60_000);
      b.set([0x49, 0x44, 0x33]);
      return new HttpResponse(b.buffer, { status, headers: { 'content-type': 'audio/mpeg' } });
    }),
  );
  return asked;
}
const audio = () => fakePlatform().audio;

describe('AzaanAudioService', () => {
  it('plays the selected voice from its cached file at full volume on the one shared player', async () => {
    serveRecordings();
    await AlarmService.setSelectedMuezzin('azan7');
    await AzaanAudioService.playAzaan();
    expect(audio().players).toHaveLength(1);
    expect(audio().last!.calls).toEqual(['setSource file:/documents/azaan/azan7.mp3', 'setVolume 1', 'play']);
    expect(AzaanAudioService.isPlaying).toBe(true);
  });

  it('ignores a second start while one plays, and plays again once it completed', async () => {
    serveRecordings();
    // Not awaited: `playAzaan` runs synchronously up to its first await, so the mark is already
    // set on the next line.
    const first = AzaanAudioService.playAzaan();
    // Marked as playing before the download, so a start during it does nothing.
    expect(AzaanAudioService.isPlaying).toBe(true);
    // Returns early without bumping the generation, so the first start stays current and still
    // plays.
    await AzaanAudioService.playAzaan({ voiceOverride: 'makkah' });
    await first;
    expect(audio().last!.calls.filter((c) => c === 'play')).toHaveLength(1);
    // Completion reaches the listener on the shared player, which clears the mark; without that
    // the next start would be skipped.
    audio().last!.complete();
    expect(AzaanAudioService.isPlaying).toBe(false);
    await AzaanAudioService.playAzaan({ voiceOverride: 'makkah' });
    expect(audio().players).toHaveLength(1);
    expect(audio().last!.source).toEqual({ kind: 'file', path: '/documents/azaan/makkah.mp3' });
  });

  it('previews a voice by stopping the one playing', async () => {
    serveRecordings();
    await AzaanAudioService.playAzaan({ voiceOverride: 'makkah' });
    await AzaanAudioService.previewVoice('madinah');
    // The first three calls belong to makkah (source, volume, play), so the slice begins at the
    // preview's own stop.
    expect(audio().last!.calls.slice(3)).toEqual(['stop', 'setSource file:/documents/azaan/madinah.mp3', 'setVolume 1', 'play']);
    expect(AzaanAudioService.isPlaying).toBe(true);
  });

  it('does not start a voice that was stopped while it was still downloading', async () => {
    serveRecordings();
    const start = AzaanAudioService.playAzaan({ voiceOverride: 'azan5' });
    // Bumps the generation while the start is still awaiting its lookup, so the start finds itself
    // outdated and returns before loading anything.
    await AzaanAudioService.stop();
    await start;
    // Looks across all players rather than at the last one, since a start given up this early may
    // never have created one.
    expect(audio().players.flatMap((p) => p.calls)).not.toContain('play');
    expect(AzaanAudioService.isPlaying).toBe(false);
  });

  it('streams the address when nothing can be cached, and deletes a cached file that will not play', async () => {
    serveRecordings(404);
    await AzaanAudioService.playAzaan({ voiceOverride: 'azan6' });
    expect(audio().last!.source).toEqual({ kind: 'url', url: AzaanCacheService.urlFor('azan6') });
    // Clears the playing mark; otherwise the next `playAzaan` would return at once and the old url
    // source would still be there to match.
    await AzaanAudioService.stop();

    serveRecordings();
    // Puts a good file on disk first, so the failure set up next hits the file source and forces
    // the fallback to the address.
    await AzaanCacheService.getLocalPath('azan6');
    audio().failingSources.add('file:/documents/azaan/azan6.mp3');
    await AzaanAudioService.playAzaan({ voiceOverride: 'azan6' });
    expect(audio().last!.source).toEqual({ kind: 'url', url: AzaanCacheService.urlFor('azan6') });
    expect(await fakePlatform().files.exists('/documents/azaan/azan6.mp3')).toBe(false);
  });

  it('answers false and clears the playing mark when the recording cannot load or playback cannot start', async () => {
    serveRecordings(404);
    // With the 404 there is no cached file, and with this the address fails too, so no source is
    // left to load.
    audio().failingSources.add(`url:${AzaanCacheService.urlFor('azan5')}`);
    expect(await AzaanAudioService.previewVoice('azan5')).toBe(false);
    expect(AzaanAudioService.isPlaying).toBe(false);

    // Now the recording loads and only `play` fails, which covers the second way to get false.
    serveRecordings();
    audio().failPlay = true;
    expect(await AzaanAudioService.playAzaan()).toBe(false);
    expect(AzaanAudioService.isPlaying).toBe(false);
  });

  it('answers true for a start that played, was skipped as one already plays, or was stopped on the way', async () => {
    serveRecordings();
    expect(await AzaanAudioService.playAzaan()).toBe(true);
    expect(await AzaanAudioService.playAzaan({ voiceOverride: 'azan5' })).toBe(true);
    await AzaanAudioService.stop();
    const start = AzaanAudioService.playAzaan({ voiceOverride: 'azan6' });
    // The start is outdated rather than failed, so it answers true although nothing sounds.
    await AzaanAudioService.stop();
    expect(await start).toBe(true);
  });

  it('clears the playing mark when playback breaks off', async () => {
    serveRecordings();
    await AzaanAudioService.playAzaan();
    // Goes through the error listener, a separate path from the completed state used above.
    audio().last!.fail();
    expect(AzaanAudioService.isPlaying).toBe(false);
  });
});
