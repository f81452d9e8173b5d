/*
 * Runs the tile provider against the fake platform's cache, then the Leaflet layer that draws its
 * tiles. The provider answers from the cache only after init has set its static cache name, so the
 * tests that expect a kept tile call init first. Tiles are planted directly in the cache, which
 * works with or without init. The layer tests create tiles without a map and supply by hand what a
 * map would.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { CachedTileProvider, TILE_CACHE_NAME } from './CachedTileProvider';
import { MAP_VIEW_OPTIONS, TILE_LAYER_SETTINGS, TILE_URL_TEMPLATE } from './mapSettings';
import { MapTileLayer } from './tileLayer';

const bytes = (n: number) => new Blob([new Uint8Array(n)], { type: 'image/png' });

/**
 * The key must have the z/x/y.png form that tileKey builds, or getImage will not find the tile.
 */
async function keep(key: string, blob: Blob) {
  await (await fakePlatform().caches.open(TILE_CACHE_NAME)).put(key, blob);
}

describe('CachedTileProvider', () => {
  it('before init goes straight to the network and clearCache does nothing', async () => {
    // The tile is there on purpose: a network answer then shows that the cache was not consulted,
    // rather than that it was empty.
    await keep('12/2589/1750.png', bytes(10));
    // Spying starts after the tile is kept, because keeping it opens the cache too.
    const open = vi.spyOn(fakePlatform().caches, 'open');
    expect(await CachedTileProvider.getImage({ z: 12, x: 2589, y: 1750 })).toEqual({
      source: 'network',
      url: TILE_URL_TEMPLATE.replace('{z}/{x}/{y}', '12/2589/1750'),
      headers: CachedTileProvider.headers,
    });
    await CachedTileProvider.clearCache();
    expect(open).not.toHaveBeenCalled();
    expect(await fakePlatform().caches.has(TILE_CACHE_NAME)).toBe(true);
  });

  it('init creates the cache once', async () => {
    const open = vi.spyOn(fakePlatform().caches, 'open');
    await CachedTileProvider.init();
    await CachedTileProvider.init();
    // The second init returns early, since the first has already set the cache name.
    expect(open).toHaveBeenCalledTimes(1);
    expect(await fakePlatform().caches.has(TILE_CACHE_NAME)).toBe(true);
  });

  it('serves a kept tile from the cache and fetches any other', async () => {
    await CachedTileProvider.init();
    const tile = bytes(3);
    await keep('12/2589/1750.png', tile);
    expect(await CachedTileProvider.getImage({ z: 12, x: 2589, y: 1750 })).toEqual({ source: 'cache', key: '12/2589/1750.png', blob: tile });
    const other = await CachedTileProvider.getImage({ z: 12, x: 2589, y: 1751 });
    expect(other).toMatchObject({ source: 'network', url: expect.stringMatching(/\/12\/2589\/1751\.png$/) });
  });

  it('sends the fixed user agent', () => {
    expect(Object.keys(CachedTileProvider.headers)).toEqual(['User-Agent']);
    expect(CachedTileProvider.headers['User-Agent']).toMatch(/^Doravi Islamic App\/8\.7 \(\S+; \S+@\S+\)$/);
  });

  // Three files of 524,288 bytes make 1,572,864, and divided by 1,048,576 that is exactly 1.5, so
  // toBe needs no tolerance. No init is called here because getCacheSizeMB runs it itself.
  it.each([
    [[], 0],
    [[524_288, 524_288, 524_288], 1.5],
  ])('files of %j bytes report %d MiB', async (sizes, mib) => {
    for (const [i, n] of sizes.entries()) await keep(`15/${i}/0.png`, bytes(n));
    expect(await CachedTileProvider.getCacheSizeMB()).toBe(mib);
  });

  it('reports 0.0 when the cache cannot be read', async () => {
    await CachedTileProvider.init();
    // With init already done, the failure comes from the size reading itself, whose catch turns it
    // into 0.
    vi.spyOn(fakePlatform().caches, 'has').mockRejectedValue(new Error('denied'));
    expect(await CachedTileProvider.getCacheSizeMB()).toBe(0);
  });

  it('clearCache leaves the cache existing and empty', async () => {
    await CachedTileProvider.init();
    await keep('1/0/0.png', bytes(2048));
    await CachedTileProvider.clearCache();
    // clearCache deletes the whole cache and opens it again; without the second step this would be
    // false.
    expect(await fakePlatform().caches.has(TILE_CACHE_NAME)).toBe(true);
    expect(await CachedTileProvider.getCacheSizeMB()).toBe(0);
  });
});

describe('MapTileLayer', () => {
  it('carries the shared settings', () => {
    const layer = new MapTileLayer();
    expect(layer.options).toMatchObject({ tileSize: 256, minZoom: 0, maxNativeZoom: 19, detectRetina: false });
    expect(TILE_LAYER_SETTINGS.fadeInMs).toBe(100);
    expect(TILE_URL_TEMPLATE).toMatch(/\/\{z\}\/\{x\}\/\{y\}\.png$/);
  });

  it("fades each tile in over 100 ms from its load, with no map-wide fade and none of Leaflet's private members", () => {
    const layer = new MapTileLayer();
    // Leaflet sets this zoom while a layer is on a map and builds tile URLs from it; this layer
    // has no map.
    (layer as unknown as { _tileZoom: number })._tileZoom = 12;
    const create = (layer as unknown as { createTile(c: unknown, done: () => void): HTMLImageElement }).createTile.bind(layer);
    const tile = create({ x: 1, y: 2, z: 12 }, () => undefined);
    expect([tile.style.opacity, tile.style.transition]).toEqual(['0', 'opacity 100ms linear']);
    // Leaflet's grid fires this event when a tile has loaded; here it is fired by hand to start
    // the fade.
    layer.fire('tileload', { tile, coords: { x: 1, y: 2, z: 12 } });
    expect(tile.style.opacity).toBe('1');
    // Leaflet marks its private members with a leading underscore, so an override of one would
    // show up in this list.
    expect(Object.getOwnPropertyNames(MapTileLayer.prototype).filter((name) => name.startsWith('_'))).toEqual([]);
    expect(MAP_VIEW_OPTIONS).toMatchObject({ fadeAnimation: false });
  });

  it('the finder layer shows a kept tile from the cache', async () => {
    await CachedTileProvider.init();
    await keep('12/2589/1750.png', bytes(4));
    // jsdom has no object URLs; the page's would point at the kept blob.
    const urls = URL as unknown as Record<string, unknown>;
    const had = { create: urls.createObjectURL, revoke: urls.revokeObjectURL };
    urls.createObjectURL = vi.fn(() => 'blob:kept');
    urls.revokeObjectURL = vi.fn();
    // Runs even when an assertion fails, so the stubs on the global URL do not leak into other
    // tests.
    onTestFinished(() => {
      urls.createObjectURL = had.create;
      urls.revokeObjectURL = had.revoke;
    });
    const layer = new MapTileLayer({ cachedTiles: true });
    (layer as unknown as { _tileZoom: number })._tileZoom = 12;
    const create = (layer as unknown as { createTile(c: unknown, done: () => void): HTMLImageElement }).createTile.bind(layer);
    const kept = create({ x: 2589, y: 1750, z: 12 }, () => undefined);
    const fetched = create({ x: 2589, y: 1751, z: 12 }, () => undefined);
    // createTile returns the image element at once, and its src follows after the asynchronous
    // cache lookup, hence the waiting.
    await vi.waitFor(() => expect(kept.getAttribute('src')).toBe('blob:kept'));
    await vi.waitFor(() => expect(fetched.getAttribute('src')).toMatch(/\/12\/2589\/1751\.png$/));
  });
});
