/*
 * Draws a card background on a canvas in the order stars, lattice, silhouette, finial, so later
 * shapes lie over earlier ones. Sizes are in canvas units, and each layer's alpha is a fixed share
 * of `opacity`. The mosque hangs on two anchors, the horizontal centre and a base line at 92% of
 * the height. The context is saved first and restored last, so its styles do not leak to the
 * caller.
 */
import { argb } from '../../../config/palette';
import { CARD_SILHOUETTE } from '../../../data/greetingCards';

type Ctx = CanvasRenderingContext2D;

export const CELL = 56;
/**
 * Comes to 23.52, less than half a cell, so neighbouring stars in a row do not touch.
 */
export const STAR_RADIUS = 0.42 * CELL;
// The pattern's own rounded π, so the stars sit exactly where the card's design has them.
const PI = 3.14159;
const LATTICE_STEP = 22;

/** A closed sixteen-point star path, stroked with the context's current stroke. */
export function drawEightStar(ctx: Ctx, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  // Each pass adds an outer point at radius `r` and an inner one an eighth of π further on at 0.42
  // `r`, so eight passes give sixteen points.
  for (let k = 0; k < 8; k++) {
    const outer = (k * PI) / 4;
    const inner = outer + PI / 8;
    const ox = cx + r * Math.cos(outer);
    const oy = cy + r * Math.sin(outer);
    if (k === 0) ctx.moveTo(ox, oy);
    else ctx.lineTo(ox, oy);
    ctx.lineTo(cx + 0.42 * r * Math.cos(inner), cy + 0.42 * r * Math.sin(inner));
  }
  ctx.closePath();
  ctx.stroke();
}

/** The greeting cards' background: star grid, lattice, mosque silhouette and finial in the accent. */
export class IslamicPatternPainter {
  constructor(
    readonly color: number,
    readonly opacity: number,
  ) {}

  shouldRepaint(old: IslamicPatternPainter): boolean {
    return old.color !== this.color || old.opacity !== this.opacity;
  }

  paint(ctx: Ctx, w: number, h: number): void {
    const f = this.opacity;
    const c = this.color;
    ctx.save();
    ctx.strokeStyle = argb(c, 0.18 * f);
    ctx.lineWidth = 0.6;
    // Both loops include the rounded-up count, so the grid passes the far edges. A width of 300
    // gives columns 0 to 6, the last at 336. Odd rows shift right by half a cell, 28.
    for (let r = 0; r <= Math.ceil(h / CELL); r++) {
      for (let col = 0; col <= Math.ceil(w / CELL); col++) drawEightStar(ctx, col * CELL + (r % 2 === 1 ? CELL / 2 : 0), r * CELL, STAR_RADIUS);
    }

    ctx.strokeStyle = argb(c, 0.1 * f);
    ctx.lineWidth = 0.4;
    // Each step draws a falling and a rising diagonal, both moving `h` sideways over the full
    // height. Starting at `-h` brings in the lines that enter through the left edge.
    for (let x0 = -h; x0 < w + h; x0 += LATTICE_STEP) {
      ctx.beginPath();
      ctx.moveTo(x0, 0);
      ctx.lineTo(x0 + h, h);
      ctx.moveTo(x0, h);
      ctx.lineTo(x0 + h, 0);
      ctx.stroke();
    }

    const cx = 0.5 * w;
    const base = 0.92 * h;
    ctx.fillStyle = argb(CARD_SILHOUETTE, 0.16 * f);
    ctx.beginPath();
    // Angles from π to 2π trace the upper half of the circle, as canvas y grows downwards. The
    // dome's top is at `base - 22 - 28`, or `base - 50`, where the finial's stem starts.
    ctx.arc(cx, base - 22, 28, PI, PI + PI);
    ctx.closePath();
    ctx.fill();
    ctx.fillRect(cx - 30, base, 60, h - base);
    for (const left of [0.18 * w, 0.78 * w]) {
      ctx.fillRect(left, base - 38, 5, h - (base - 38));
      ctx.beginPath();
      // Half of the 5 wide minaret is 2.5, which centres the round cap on it.
      ctx.arc(left + 2.5, base - 38, 4, 0, 2 * Math.PI);
      ctx.fill();
    }

    ctx.strokeStyle = argb(c, 0.45 * f);
    ctx.lineWidth = 1.4;
    ctx.beginPath();
    ctx.moveTo(cx, base - 50);
    ctx.lineTo(cx, base - 52);
    ctx.stroke();
    ctx.beginPath();
    // Sweeps 4.2 of about 6.28 radians and is not closed, which leaves the ring open like a
    // crescent.
    ctx.arc(cx, base - 56, 6, -2, -2 + 4.2);
    ctx.stroke();
    ctx.restore();
  }
}
