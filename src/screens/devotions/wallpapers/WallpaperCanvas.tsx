import { useEffect, useRef, useState } from 'react';
import type { WallpaperData } from '../../../models/WallpaperData';
import { loadWallpaperFonts, WallpaperPainter } from './WallpaperPainter';

/** Fills its positioned parent with one wallpaper, painted at the screen's pixel density. */
export function WallpaperCanvas({ data }: { data: WallpaperData }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const [fontsReady, setFontsReady] = useState(false);

  useEffect(() => {
    let live = true;
    void loadWallpaperFonts().then(() => live && setFontsReady(true));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      setSize((old) => (old && old.w === width && old.h === height ? old : { w: width, h: height }));
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  // Keyed on the design, not the record object: a rebuilt screen does not repaint its tiles.
  const type = data.type;
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !size || !fontsReady) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(size.w * ratio);
    canvas.height = Math.round(size.h * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    new WallpaperPainter(data).paint(ctx, size.w, size.h);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [type, size, fontsReady]);

  return <canvas ref={canvasRef} data-wallpaper={type} style={{ position: 'absolute', inset: 0, display: 'block', width: '100%', height: '100%' }} />;
}
