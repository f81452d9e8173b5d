import { useEffect, useState } from 'react';
import type { WallpaperData } from '../../../models/WallpaperData';
import { PaintedCanvas } from '../../../widgets/PaintedCanvas';
import { loadWallpaperFonts, WallpaperPainter } from './WallpaperPainter';

/** Fills its positioned parent with one wallpaper; it repaints when the design changes, not on a rebuild. */
export function WallpaperCanvas({ data }: { data: WallpaperData }) {
  const [fontsReady, setFontsReady] = useState(false);
  useEffect(() => {
    let live = true;
    void loadWallpaperFonts().then(() => live && setFontsReady(true));
    return () => {
      live = false;
    };
  }, []);
  return <PaintedCanvas paintKey={data.type} ready={fontsReady} paint={(ctx, w, h) => new WallpaperPainter(data).paint(ctx, w, h)} />;
}
