import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { setCanvasRepaint, type CanvasRepaint } from './captureToPng';

/**
 * A `<canvas>` filling its positioned parent, painted by `paint` at the screen's pixel density. It repaints
 * when `paintKey` or its size changes (not on every render) and only once `ready`; a capture of the page
 * runs `paint` again at the capture's scale.
 */
export function PaintedCanvas({ paint, paintKey, ready = true, style }: { paint: CanvasRepaint; paintKey: string; ready?: boolean; style?: CSSProperties }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const paintRef = useRef(paint);
  useLayoutEffect(() => {
    paintRef.current = paint;
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    setCanvasRepaint(canvas, (ctx, w, h) => paintRef.current(ctx, w, h));
    if (typeof ResizeObserver === 'undefined') return () => setCanvasRepaint(canvas, null);
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      setSize((old) => (old && old.w === width && old.h === height ? old : { w: width, h: height }));
    });
    observer.observe(canvas);
    return () => {
      observer.disconnect();
      setCanvasRepaint(canvas, null);
    };
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !size || !ready) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(size.w * ratio);
    canvas.height = Math.round(size.h * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintRef.current(ctx, size.w, size.h);
  }, [paintKey, size, ready]);

  return <canvas ref={canvasRef} data-paint={paintKey} style={{ position: 'absolute', inset: 0, display: 'block', width: '100%', height: '100%', ...style }} />;
}
