import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('Quran service settings', () => {
  it('builds recording and text addresses on the configured bases, without a trailing slash', async () => {
    vi.stubEnv('VITE_QURAN_AUDIO_BASE', 'https://audio.example.test/');
    vi.stubEnv('VITE_QURAN_API_BASE', 'https://text.example.test/v1/');
    vi.resetModules();
    const { QURAN_API_BASE } = await import('./quran');
    const { QuranAudioService } = await import('../services/quran/QuranAudioService');
    expect(QURAN_API_BASE).toBe('https://text.example.test/v1');
    expect(QuranAudioService.getAudioUrl(2, 255)).toBe('https://audio.example.test/quran/audio/128/ar.alafasy/262.mp3');
  });

  it('defaults to the public services', async () => {
    vi.stubEnv('VITE_QURAN_AUDIO_BASE', '');
    vi.stubEnv('VITE_QURAN_API_BASE', '');
    vi.resetModules();
    expect({ ...(await import('./quran')) }).toEqual({ QURAN_API_BASE: 'https://api.alquran.cloud/v1', QURAN_AUDIO_BASE: 'https://cdn.islamic.network' });
  });
});
