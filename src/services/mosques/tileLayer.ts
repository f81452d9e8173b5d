import L from 'leaflet';
import { CachedTileProvider } from './CachedTileProvider';
import { TILE_LAYER_SETTINGS } from './mapSettings';

export interface MapTileLayerOptions {
  /** Serve kept tiles from the tile cache first (the mosque finder's map); other maps go to the network. */
  cachedTiles?: boolean;
  /** Any deeper zoom scales the level-19 tiles. */
  maxZoom?: number;
}

/** Leaflet internals the fade override reads; stable within the pinned Leaflet 1.9.4. */
interface GridInternals {
  _map: L.Map | null;
  _container: HTMLElement;
  _tiles: L.InternalTiles;
  _noPrune?: boolean;
  _fadeFrame?: number;
  _pruneTiles(): void;
  _onOpaqueTile(tile: L.InternalTiles[string]): void;
  _url: string;
}

/** The one tile layer of every map view: OpenStreetMap standard tiles, 256 px, zoom 0–19, 100 ms fade-in. */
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
  }

  protected override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    if (!this.cachedTiles) return super.createTile(coords, done);
    const tile = document.createElement('img');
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
    const template = (this as unknown as GridInternals)._url;
    void CachedTileProvider.getImage({ z, x: coords.x, y: coords.y }, template).then((image) => {
      if (image.source === 'cache') {
        objectUrl = URL.createObjectURL(image.blob);
        tile.src = objectUrl;
      } else {
        tile.src = image.url;
      }
    });
    return tile;
  }

  /** Leaflet's own fade, with our duration in place of its fixed 200 ms. */
  protected _updateOpacity(): void {
    const self = this as unknown as GridInternals;
    if (!self._map) return;
    L.DomUtil.setOpacity(self._container, this.options.opacity ?? 1);
    const now = Date.now();
    let nextFrame = false;
    let willPrune = false;
    for (const key in self._tiles) {
      const tile = self._tiles[key];
      if (!tile.current || !tile.loaded) continue;
      const fade = Math.min(1, (now - +tile.loaded) / this.fadeInMs);
      L.DomUtil.setOpacity(tile.el, fade);
      if (fade < 1) nextFrame = true;
      else {
        if (tile.active) willPrune = true;
        else self._onOpaqueTile(tile);
        tile.active = true;
      }
    }
    if (willPrune && !self._noPrune) self._pruneTiles();
    if (nextFrame) {
      L.Util.cancelAnimFrame(self._fadeFrame ?? 0);
      self._fadeFrame = L.Util.requestAnimFrame(this._updateOpacity, this);
    }
  }
}

export function createMapTileLayer(options: MapTileLayerOptions = {}): MapTileLayer {
  return new MapTileLayer(options);
}
