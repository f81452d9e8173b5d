/*
 * Runs the ad sync against mocked app/ads replies and checks which preference keys reach the disk,
 * in what order, and with what values. Each test sets the reply, starts the write recorder and
 * only then awaits the sync, since writes made before the recorder is in place would not be seen.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { api, server } from '../../test/msw';
import { AdSyncService } from './AdSyncService';

/**
 * The order matters: it is the order of the writes, and the tests slice it. The first seven come
 * before the ttl_minutes check, and the last is a clock time that has to be compared loosely.
 */
const KEYS = [
  'wallpaper_ad_text',
  'wallpaper_ad_contact',
  'app_banner_enabled',
  'app_banner_text',
  'app_banner_link',
  'app_banner_image_url',
  'app_banner_bg_color',
  'ads_ttl_minutes',
  'ads_last_fetch_ms',
];

function recordWrites() {
  const keys: string[] = [];
  const disk = fakePlatform().prefsDisk;
  const put = disk.put.bind(disk);
  // The key is noted and the bound original still runs, so values can be read back afterwards.
  vi.spyOn(disk, 'put').mockImplementation(async (k, e) => (keys.push(k), put(k, e)));
  return keys;
}

describe('AdSyncService.sync', () => {
  it('stores the nine settings in order, with text forms and defaults', async () => {
    server.use(
      http.get(api('app/ads'), () => HttpResponse.json({ wallpaper_ad_text: 12, app_banner_enabled: 'true', app_banner_text: 'Eid sale', ttl_minutes: 30 })),
    );
    const keys = recordWrites();
    await AdSyncService.sync();
    expect(keys).toEqual(KEYS);
    const p = fakePlatform().prefs;
    // The number 12 becomes the text '12', while the text 'true' leaves the banner off because
    // only a boolean true turns it on.
    expect(KEYS.slice(0, 8).map((k) => p.get(k))).toEqual(['12', '', false, 'Eid sale', '', '', '#047857', 30]);
    expect(Math.abs(p.getInt('ads_last_fetch_ms')! - Date.now())).toBeLessThan(1000);
  });

  it('a "ttl_minutes" that is not an integer keeps the seven settings before it and logs the error', async () => {
    server.use(http.get(api('app/ads'), () => HttpResponse.json({ app_banner_enabled: true, ttl_minutes: '30' })));
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const keys = recordWrites();
    await expect(AdSyncService.sync()).resolves.toBeUndefined();
    expect(keys).toEqual(KEYS.slice(0, 7));
    expect(fakePlatform().prefs.getBool('app_banner_enabled')).toBe(true);
    expect(log.mock.calls[0][0]).toContain('AdSyncService');
  });

  it.each([
    ['a list', () => HttpResponse.json([1])],
    ['a server error', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('writes nothing and never fails on %s', async (_, reply) => {
    server.use(http.get(api('app/ads'), reply));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const keys = recordWrites();
    await expect(AdSyncService.sync()).resolves.toBeUndefined();
    expect(keys).toEqual([]);
  });
});
