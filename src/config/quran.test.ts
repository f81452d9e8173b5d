/*
 * Checks the two Quran base addresses by stubbing the build settings and then importing the
 * constants afresh, since they are computed once, when their module loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('Quran service settings', () => {
  it('takes the configured bases, without a trailing slash', async () => {
    vi.stubEnv('VITE_QURAN_AUDIO_BASE', 'https://audio.example.test/');
    vi.stubEnv('VITE_QURAN_API_BASE', 'https://text.example.test/v1/');
    vi.resetModules();
    const { QURAN_API_BASE, QURAN_AUDIO_BASE } = await import('./quran');
    expect(QURAN_API_BASE).toBe('https://text.example.test/v1');
    expect(QURAN_AUDIO_BASE).toBe('https://audio.example.test');
  });

  it('trims a setting written with spaces around it', async () => {
    // The slash here is followed by a space, so it goes only because trimming runs before trailing
    // slashes are cut.
    vi.stubEnv('VITE_QURAN_AUDIO_BASE', ' https://audio.example.test/ ');
    vi.stubEnv('VITE_QURAN_API_BASE', '\thttps://text.example.test/v1 ');
    vi.resetModules();
    expect({ ...(await import('./quran')) }).toEqual({ QURAN_API_BASE: 'https://text.example.test/v1', QURAN_AUDIO_BASE: 'https://audio.example.test' });
  });

  it('defaults to the public services', async () => {
    vi.stubEnv('VITE_QURAN_AUDIO_BASE', '');
    vi.stubEnv('VITE_QURAN_API_BASE', '');
    vi.resetModules();
    // These repeat the fallback addresses written in env.ts, so a change there must be made here
    // too.
    expect({ ...(await import('./quran')) }).toEqual({ QURAN_API_BASE: 'https://api.alquran.cloud/v1', QURAN_AUDIO_BASE: 'https://cdn.islamic.network' });
  });
});
