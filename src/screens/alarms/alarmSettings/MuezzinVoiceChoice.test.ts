import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import { AzaanAudioService } from '../../../services/alarms/AzaanAudioService';
import { AzaanCacheService } from '../../../services/alarms/AzaanCacheService';
import { server } from '../../../test/msw';
import { MuezzinVoiceChoice, type SnackRequest } from './MuezzinVoiceChoice';

/** A synthetic stand-in for a recording: an ID3 tag followed by zero bytes. */
const fakeMp3 = (bytes: number) => {
  const b = new Uint8Array(bytes);
  b.set([0x49, 0x44, 0x33]);
  return b;
};

/** The voice part over a page that records what it was asked to show. */
function voiceOnPage() {
  const page = { isOpen: true, redraws: 0, redraw: () => void page.redraws++ };
  const snacks: SnackRequest[] = [];
  const progress: string[] = [];
  const applied = vi.fn(async () => undefined);
  const voice = new MuezzinVoiceChoice(page, {
    showSnack: (r) => void snacks.push(r),
    showProgress: (text) => {
      progress.push(text);
      return () => void progress.push('closed');
    },
    applySettingsNow: applied,
  });
  return { voice, page, snacks, progress, applied };
}

beforeEach(() => {
  server.use(http.get(/azaan-recordings\.invalid/, () => new HttpResponse(null, { status: 404 })));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MuezzinVoiceChoice', () => {
  it('reads the stored voice; choosing another stores it, then re-arms; the same one does nothing', async () => {
    await prefs().setString('selected_muezzin', 'madinah');
    const { voice, applied } = voiceOnPage();
    await voice.load();
    expect(voice.selectedMuezzin).toBe('madinah');
    await voice.select('madinah');
    expect(applied).not.toHaveBeenCalled();
    await voice.select('azan7');
    expect([voice.selectedMuezzin, prefs().getString('selected_muezzin')]).toEqual(['azan7', 'azan7']);
    expect(applied).toHaveBeenCalledTimes(1);
  });

  it('"Download all" closes its dialog before it reports the size, and reports nothing once the page has closed', async () => {
    server.use(http.get(/azaan-recordings\.invalid/, () => new HttpResponse(fakeMp3(65_536), { headers: { 'Content-Type': 'audio/mpeg' } })));
    const open = voiceOnPage();
    await open.voice.prefetchAll();
    expect(open.progress).toEqual(['Downloading azaan voices…', 'closed']);
    expect(open.snacks).toEqual([{ message: 'All voices cached (0.5 MB)', floating: true }]);

    const closed = voiceOnPage();
    closed.page.isOpen = false;
    await closed.voice.prefetchAll();
    expect([closed.progress, closed.snacks]).toEqual([[], []]);
  });

  it('"Download all" with some recordings unreachable says how many of how many are cached', async () => {
    server.use(
      http.get(/azaan-recordings\.invalid/, ({ request }) =>
        // azan1 is the recording of two voices
        request.url.endsWith('/azan1.mp3')
          ? new HttpResponse(null, { status: 404 })
          : new HttpResponse(fakeMp3(65_536), { headers: { 'Content-Type': 'audio/mpeg' } }),
      ),
    );
    const { voice, snacks } = voiceOnPage();
    await voice.prefetchAll();
    expect(snacks).toEqual([{ message: '6 of 8 voices cached (0.4 MB); 2 could not be downloaded', floating: true }]);
  });

  it('a preview that cannot play is unmarked at once with its message; the stored choice stays', async () => {
    fakePlatform().audio.failingSources.add(`url:${AzaanCacheService.urlFor('azan5')}`);
    const { voice, snacks } = voiceOnPage();
    await voice.togglePreview('azan5');
    expect([voice.previewingVoice, snacks]).toEqual([null, [{ message: 'Could not play this voice', floating: true }]]);
    expect([voice.selectedMuezzin, prefs().getString('selected_muezzin')]).toEqual(['default', null]);
  });

  it('stops a preview after 30 s only when the same voice is still marked', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const files = fakePlatform().files;
    for (const v of ['makkah', 'madinah']) await files.write(`/documents/azaan/${v}.mp3`, new Blob([fakeMp3(60_000)]));
    const { voice, page } = voiceOnPage();
    const stop = vi.spyOn(AzaanAudioService, 'stop');

    await voice.togglePreview('makkah');
    expect(voice.previewingVoice).toBe('makkah');
    await vi.advanceTimersByTimeAsync(10_000);
    // B replaces A: A's timer later finds B marked and does nothing.
    await voice.togglePreview('madinah');
    const stopsAfterB = stop.mock.calls.length;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(voice.previewingVoice).toBe('madinah');
    expect(stop.mock.calls.length).toBe(stopsAfterB);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(voice.previewingVoice).toBeNull();
    expect(stop.mock.calls.length).toBe(stopsAfterB + 1);
    expect(fakePlatform().audio.last?.calls.at(-1)).toBe('stop');

    // Stopped by its button and started again: the first timer ends the second preview.
    await voice.togglePreview('makkah');
    await vi.advanceTimersByTimeAsync(5_000);
    await voice.togglePreview('makkah');
    expect(voice.previewingVoice).toBeNull();
    await voice.togglePreview('makkah');
    await vi.advanceTimersByTimeAsync(25_000);
    expect(voice.previewingVoice).toBeNull();

    // A closed page: the timer does nothing and the player goes on.
    await voice.togglePreview('madinah');
    page.isOpen = false;
    const stops = stop.mock.calls.length;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(voice.previewingVoice).toBe('madinah');
    expect(stop.mock.calls.length).toBe(stops);
  });
});
