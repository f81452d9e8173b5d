import L from 'leaflet';
import { CachedTileProvider } from './CachedTileProvider';
import { TILE_LAYER_SETTINGS } from './mapSettings';

export interface MapTileLayerOptions {
  /** Serve kept tiles from the tile cache first (the mosque finder's map); other maps go to the network. */
  cachedTiles?: boolean;
  /** Any deeper zoom scales the level-19 tiles. */
  maxZoom?: number;
}

/**
 * The one tile layer of every map view: OpenStreetMap standard tiles, 256 px, zoom 0–19, 100 ms fade-in.
 * The fade is the tile's own opacity transition, started at its load event; the map's own fade is off
 * (`MAP_VIEW_OPTIONS`), as Leaflet fixes it at 200 ms.
 */
export class MapTileLayer extends L.TileLayer {
  private readonly cachedTiles: boolean;
  private readonly fadeInMs: number;

  constructor(options: MapTileLayerOptions = {}) {
    super(TILE_LAYER_SETTINGS.urlTemplate, {
      tileSize: TILE_LAYER_SETTINGS.tileSize,
      minZoom: TILE_LAYER_SETTINGS.minNativeZoom,
      minNativeZoom: TILE_LAYER_SETTINGS.minNativeZoom,
      maxNativeZoom: TILE_LAYER_SETTINGS.maxNativeZoom,
      maxZoom: options.maxZoom ?? 22,
      detectRetina: TILE_LAYER_SETTINGS.retinaMode,
      attribution: '&copy; OpenStreetMap contributors',
    });
    this.cachedTiles = options.cachedTiles ?? false;
    this.fadeInMs = TILE_LAYER_SETTINGS.fadeInMs;
    this.on('tileload', (e: L.TileEvent) => {
      e.tile.style.opacity = '1';
    });
  }

  private fading<T extends HTMLElement>(tile: T): T {
    tile.style.opacity = '0';
    tile.style.transition = `opacity ${this.fadeInMs}ms linear`;
    return tile;
  }

  protected override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    if (!this.cachedTiles) return this.fading(super.createTile(coords, done));
    const tile = this.fading(document.createElement('img'));
    tile.alt = '';
    let objectUrl: string | null = null;
    const release = () => {
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      objectUrl = null;
    };
    L.DomEvent.on(tile, 'load', () => {
      release();
      this._tileOnLoad(done, tile);
    });
    L.DomEvent.on(tile, 'error', (e) => {
      release();
      this._tileOnError(done, tile, e as unknown as Error);
    });
    const z = this._getZoomForUrl();
    void CachedTileProvider.getImage({ z, x: coords.x, y: coords.y }, TILE_LAYER_SETTINGS.urlTemplate).then((image) => {
      if (image.source === 'cache') {
        objectUrl = URL.createObjectURL(image.blob);
        tile.src = objectUrl;
      } else {
        tile.src = image.url;
      }
    });
    return tile;
  }
}

export function createMapTileLayer(options: MapTileLayerOptions = {}): MapTileLayer {
  return new MapTileLayer(options);
}
