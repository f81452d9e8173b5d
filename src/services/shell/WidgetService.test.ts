/*
 * Checks how prayer times reach the preferences store, by wrapping or breaking the fake disk's put
 * beneath the real update call. Key order matters because each write is awaited in turn, so a
 * failure leaves new values before it and old ones after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { PrayerTime } from '../../models/PrayerTime';
import { fakePlatform } from '../../platform/fake';
import { WidgetService } from './WidgetService';

describe('WidgetService.updateWidgetData', () => {
  it('writes the seven native keys in order, the values as the record holds them', async () => {
    const keys: string[] = [];
    const disk = fakePlatform().prefsDisk;
    // Bound before the spy takes its place; calling disk.put inside the mock would recurse without
    // end.
    const put = disk.put.bind(disk);
    vi.spyOn(disk, 'put').mockImplementation(async (k, e) => (keys.push(k), put(k, e)));
    await WidgetService.updateWidgetData(new PrayerTime('2026-03-05', '04:58', '', '12:21', '15:40', '18:31', '19:42'));
    expect(keys).toEqual(['cached_fajr', 'cached_dhuhr', 'cached_asr', 'cached_maghrib', 'cached_isha', 'cached_sunrise', 'cached_date']);
    const p = fakePlatform().prefs;
    expect(keys.map((k) => p.getString(k))).toEqual(['04:58', '12:21', '15:40', '18:31', '19:42', '', '2026-03-05']);
  });

  it('a failing write is passed on and leaves the later keys as they were', async () => {
    const p = fakePlatform().prefs;
    // Differs from the 19:42 passed below, so an overwritten value would show.
    await p.setString('cached_isha', '19:00');
    const disk = fakePlatform().prefsDisk;
    const put = disk.put.bind(disk);
    vi.spyOn(disk, 'put').mockImplementation(async (k, e) => {
      if (k === 'cached_maghrib') throw new Error('disk full');
      return put(k, e);
    });
    await expect(WidgetService.updateWidgetData(new PrayerTime('2026-03-05', '04:58', '06:05', '12:21', '15:40', '18:31', '19:42'))).rejects.toThrow(
      'disk full',
    );
    // Asr is written before maghrib fails; isha would come after it.
    expect(disk.disk.get('cached_asr')?.v).toBe('15:40');
    expect(disk.disk.get('cached_isha')?.v).toBe('19:00');
  });
});
