import { platform } from '../../platform';
import { debugLog } from '../core/log';
import { APP_WEBSITE, CONTACT_EMAIL, TILE_URL_TEMPLATE, tileUrl } from './mapSettings';

/** The Cache Storage cache of tile files; the service worker (tiles-sw.js) answers tile requests from it. */
export const TILE_CACHE_NAME = 'map_tiles';

export interface TileCoords {
  z: number;
  x: number;
  y: number;
}

/** Where one tile's image comes from. */
export type TileImage = { source: 'cache'; key: string; blob: Blob } | { source: 'network'; url: string; headers: Readonly<Record<string, string>> };

const MIB = 1_048_576;

/** The tile provider of the mosque finder's map: a kept tile when there is one, else the network. */
export class CachedTileProvider {
  /** Unset until `init` has prepared the cache. */
  private static cacheName: string | null = null;

  static readonly headers: Readonly<Record<string, string>> = Object.freeze({
    'User-Agent': `Doravi Islamic App/8.7 (${APP_WEBSITE}; ${CONTACT_EMAIL})`,
  });

  static get isInitialised(): boolean {
    return CachedTileProvider.cacheName !== null;
  }

  static async init(): Promise<void> {
    if (CachedTileProvider.cacheName !== null) return;
    await platform().caches.open(TILE_CACHE_NAME);
    CachedTileProvider.cacheName = TILE_CACHE_NAME;
  }

  /** The key of a tile inside the cache: z/x/y.png. */
  static tileKey({ z, x, y }: TileCoords): string {
    return `${Math.trunc(z)}/${Math.trunc(x)}/${Math.trunc(y)}.png`;
  }

  static async getImage(coords: TileCoords, urlTemplate: string = TILE_URL_TEMPLATE): Promise<TileImage> {
    const name = CachedTileProvider.cacheName;
    if (name !== null) {
      const key = CachedTileProvider.tileKey(coords);
      try {
        const blob = await (await platform().caches.open(name)).match(key);
        if (blob) return { source: 'cache', key, blob };
      } catch (e) {
        debugLog('CachedTileProvider.getImage', e);
      }
    }
    const url = tileUrl(urlTemplate, Math.trunc(coords.z), Math.trunc(coords.x), Math.trunc(coords.y));
    return { source: 'network', url, headers: CachedTileProvider.headers };
  }

  /** Total size of the kept tiles in MiB; 0.0 on any failure. */
  static async getCacheSizeMB(): Promise<number> {
    try {
      if (CachedTileProvider.cacheName === null) await CachedTileProvider.init();
      const caches = platform().caches;
      const name = CachedTileProvider.cacheName as string;
      if (!(await caches.has(name))) return 0;
      const cache = await caches.open(name);
      let bytes = 0;
      for (const key of await cache.keys()) bytes += (await cache.match(key))?.size ?? 0;
      return bytes / MIB;
    } catch {
      return 0;
    }
  }

  /** Empties the cache; does nothing before `init`. Never fails. */
  static async clearCache(): Promise<void> {
    const name = CachedTileProvider.cacheName;
    if (name === null) return;
    try {
      const caches = platform().caches;
      if (!(await caches.has(name))) return;
      await caches.delete(name);
      await caches.open(name);
    } catch {
      // nothing to report: the settings screen shows the size it reads next
    }
  }

  static resetForTests() {
    CachedTileProvider.cacheName = null;
  }
}
