import { WALLPAPERS } from '../../../data/wallpapers';
import type { WallpaperData } from '../../../models/WallpaperData';
import { ScreenState } from '../../../providers/ScreenState';
import { errorText } from '../../../services/core/errorText';
import { ShareService } from '../../../services/core/ShareService';
import type { ScreenHost } from '../../../widgets/useScreenState';
import { renderWallpaperPng } from './WallpaperPainter';
import { shareWrittenFile } from '../../../services/core/shareFiles';

export const WALLPAPER_PIXEL_RATIO = 3;

export function wallpaperFileName(title: string): string {
  return `doravi_wallpaper_${title.toLowerCase().replaceAll(' ', '_')}.png`;
}

export function wallpaperShareText(title: string): string {
  return `Islamic Wallpaper - ${title}\nShared from Doravi App`;
}

/** Draws the wallpaper that stands in a laid-out tile, at `pixelRatio`, as PNG. */
export type WallpaperCapture = (area: HTMLElement, data: WallpaperData, pixelRatio: number) => Promise<Blob | null>;

// The tile holds a <canvas>: it is painted afresh at the capture's ratio rather than upscaled.
const paintTile: WallpaperCapture = (area, data, ratio) => {
  const box = area.getBoundingClientRect();
  return renderWallpaperPng(data, box.width, box.height, ratio);
};

/** A capture key: marks the drawn area of the gallery tile at one grid position. */
export interface CaptureKey {
  (element: HTMLElement | null): void;
  readonly current: HTMLElement | null;
}

export function captureKey(): CaptureKey {
  let current: HTMLElement | null = null;
  const key = (element: HTMLElement | null) => {
    current = element;
  };
  Object.defineProperty(key, 'current', { get: () => current });
  return key as CaptureKey;
}

type Host = Pick<ScreenHost, 'showSnack'>;

export class IslamicWallpapersScreenState extends ScreenState {
  selectedCategory = 'All';
  readonly wallpapers: readonly WallpaperData[] = WALLPAPERS;
  readonly previewKeys = new Map<number, CaptureKey>();

  constructor(
    private readonly host: Host,
    private readonly capture: WallpaperCapture = paintTile,
  ) {
    super();
  }

  get filtered(): readonly WallpaperData[] {
    if (this.selectedCategory === 'All') return this.wallpapers;
    return this.wallpapers.filter((w) => w.category === this.selectedCategory);
  }

  /** Re-choosing the chosen chip keeps it chosen. */
  selectCategory(category: string): void {
    this.selectedCategory = category;
    this.redraw();
  }

  getKey(position: number): CaptureKey {
    let key = this.previewKeys.get(position);
    if (!key) {
      key = captureKey();
      this.previewKeys.set(position, key);
    }
    return key;
  }

  async shareWallpaper(position: number, title: string): Promise<void> {
    // The gallery tile, never the preview: it stays laid out behind the dialog.
    const area = this.previewKeys.get(position)?.current;
    const data = this.filtered[position];
    if (!area || !area.isConnected || !data) return;
    try {
      const png = await this.capture(area, data, WALLPAPER_PIXEL_RATIO);
      if (!png || png.size === 0) return;
      const name = wallpaperFileName(title);
      const result = await shareWrittenFile({ name, data: png, mimeType: 'image/png' }, { text: wallpaperShareText(title) });
      if (result === 'downloaded')
        await ShareService.copyAfterDownload(wallpaperShareText(title), 'Wallpaper saved to downloads', (m) => {
          if (this.mounted) this.host.showSnack(m);
        });
    } catch (e) {
      if (this.mounted) this.host.showSnack(`Could not share wallpaper: ${errorText(e)}`);
    }
  }
}
