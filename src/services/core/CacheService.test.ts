/*
 * Pins down when a cached answer is still given back and which shapes the typed getters accept.
 * Every case starts at 10:00 on a faked clock, writes through CacheService or straight into the
 * fake preferences, then reads back. The value and its expiry are two separate entries, so the
 * cases can leave out or spoil either one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { CacheService } from './CacheService';

const at10 = new Date(2025, 2, 14, 10, 0, 0, 0);
const at11 = new Date(2025, 2, 14, 11, 0, 0, 0);

beforeEach(() => {
  // Only Date is faked, so expiry can be moved by hand while promises and real timers run on as
  // usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at10);
});
afterEach(() => vi.useRealTimers());

describe('CacheService', () => {
  it('stores the value and its expiry; valid at the exact millisecond, not one after', async () => {
    await CacheService.set('mosques_-20.16_57.50', [{ id: 1 }], 60);
    const p = fakePlatform().prefs;
    expect(p.getString('cache_mosques_-20.16_57.50')).toBe('[{"id":1}]');
    expect(p.getInt('cache_ts_mosques_-20.16_57.50')).toBe(at11.getTime());

    vi.setSystemTime(at11);
    expect(await CacheService.get('mosques_-20.16_57.50')).toEqual([{ id: 1 }]);
    vi.setSystemTime(at11.getTime() + 1);
    expect(await CacheService.get('mosques_-20.16_57.50')).toBeNull();
    // Expired entries stay until overwritten.
    expect(p.containsKey('cache_mosques_-20.16_57.50')).toBe(true);
  });

  it('returns none without an expiry, without a value, or for text that does not decode', async () => {
    const p = fakePlatform().prefs;
    // A value alone is not enough: with no "cache_ts_a" the expiry reads as null and get stops
    // before it looks at the value.
    await p.setString('cache_a', '{"x":1}');
    expect(await CacheService.get('a')).toBeNull();
    await p.setInt('cache_ts_b', at11.getTime());
    expect(await CacheService.get('b')).toBeNull();
    await p.setString('cache_c', '{broken');
    // The expiry lies an hour ahead, so get does reach the broken text and the null comes from the
    // failed decoding.
    await p.setInt('cache_ts_c', at11.getTime());
    expect(await CacheService.get('c')).toBeNull();
  });

  it('gives cached mosques only as a list', async () => {
    await CacheService.cacheMosques([{ id: 3 }], '-20.16_57.50');
    expect(await CacheService.getCachedMosques('-20.16_57.50')).toEqual([{ id: 3 }]);
    // Written under the full key "mosques_map", because getCachedMosques('map') puts "mosques_" in
    // front itself.
    await CacheService.set('mosques_map', { id: 3 }, 60);
    expect(await CacheService.getCachedMosques('map')).toBeNull();
    vi.setSystemTime(at11.getTime() + 1);
    expect(await CacheService.getCachedMosques('-20.16_57.50')).toBeNull();
  });

  it('keeps funding for 30 minutes and only as a map', async () => {
    await CacheService.cacheFunding({ raised: 1200, goal: 5000 });
    expect(fakePlatform().prefs.getInt('cache_ts_funding')).toBe(at10.getTime() + 30 * 60_000);
    expect(await CacheService.getCachedFunding()).toEqual({ raised: 1200, goal: 5000 });
    await CacheService.set('funding', [1, 2], 30);
    expect(await CacheService.getCachedFunding()).toBeNull();
  });

  it('passes storage failures to the caller', async () => {
    fakePlatform().prefsDisk.failWrites = true;
    await expect(CacheService.set('x', 1, 5)).rejects.toThrow();
  });
});
