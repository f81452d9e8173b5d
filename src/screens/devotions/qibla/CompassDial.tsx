/*
 * Paints a compass dial on a canvas and turns it with a CSS transform. CompassDial sizes the
 * canvas for the screen's pixel density and calls paintCompassDial from an effect; a new heading
 * changes just the style.
 */
import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { black, tint, white } from '../../../config/palette';
import { devotionsLook, qiblaLook } from '../../../config/colours/devotions';

/** Paints the dial on a 2D context whose unit is one CSS pixel; R is half the side. */
export function paintCompassDial(ctx: CanvasRenderingContext2D, side: number, isDark: boolean) {
  const r = side / 2;
  const c = { x: side / 2, y: side / 2 };
  const minor = isDark ? tint(white, 0.7) : tint(black, 0.87);
  const green = devotionsLook.green.main;
  ctx.clearRect(0, 0, side, side);

  // The 3-pixel line is centred on r - 2, so it covers r - 3.5 to r - 0.5 and is not clipped at
  // the canvas edge.
  ctx.beginPath();
  ctx.arc(c.x, c.y, r - 2, 0, Math.PI * 2);
  ctx.strokeStyle = green;
  ctx.lineWidth = 3;
  ctx.stroke();

  ctx.beginPath();
  ctx.arc(c.x, c.y, r - 4, 0, Math.PI * 2);
  ctx.fillStyle = tint(devotionsLook.mint, 0.1);
  ctx.fill();

  for (let t = 0; t < 360; t += 5) {
    const cardinal = t % 90 === 0;
    // All marks end at r - 6, so they are 24 long at the quarters, 16 at the other multiples of 30
    // and 10 elsewhere.
    const inner = cardinal ? r - 30 : t % 30 === 0 ? r - 22 : r - 16;
    // Canvas angles start at the right and grow clockwise, so 90 is taken off to put 0 at the top.
    const a = ((t - 90) * Math.PI) / 180;
    ctx.beginPath();
    ctx.moveTo(c.x + inner * Math.cos(a), c.y + inner * Math.sin(a));
    ctx.lineTo(c.x + (r - 6) * Math.cos(a), c.y + (r - 6) * Math.sin(a));
    ctx.strokeStyle = cardinal ? green : minor;
    ctx.lineWidth = cardinal ? 3 : 2;
    ctx.stroke();
  }

  ctx.font = 'bold 18px Roboto, sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  (['N', 'E', 'S', 'W'] as const).forEach((letter, i) => {
    // The same shift puts E, with i = 1, at angle 0, on the right.
    const a = ((i * 90 - 90) * Math.PI) / 180;
    ctx.fillStyle = letter === 'N' ? qiblaLook.north.text[isDark ? 'dark' : 'light'] : isDark ? white : tint(black, 0.87);
    ctx.fillText(letter, c.x + (r - 44) * Math.cos(a), c.y + (r - 44) * Math.sin(a));
  });
}

/**
 * The dial, drawn once per theme and size; turning it is a CSS rotation of the finished picture,
 * so a heading many times a second costs no repaint.
 */
export function CompassDial({ side, isDark, rotationDeg }: { side: number; isDark: boolean; rotationDeg: number }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // Setting the size clears the canvas and resets its transform, so the scaling must come
    // afterwards. A side of 300 at ratio 2 gives 600 real pixels, still drawn in units of 300.
    el.width = Math.round(side * ratio);
    el.height = Math.round(side * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintCompassDial(ctx, side, isDark);
  }, [side, isDark]);
  return (
    <Box
      component="canvas"
      ref={canvas}
      data-testid="compass-dial"
      data-rotation={rotationDeg.toFixed(1)}
      sx={{ position: 'absolute', inset: 0, width: side, height: side, transform: `rotate(${rotationDeg}deg)` }}
    />
  );
}
