import { WALLPAPER_DESIGNS, WALLPAPER_INKS, type WallpaperLayer } from '../../../data/wallpaperDesigns';
import type { WallpaperData } from '../../../models/WallpaperData';
import { mulberry32 } from '../../../lib/random';
import { argb } from '../../../config/palette';

type Ctx = CanvasRenderingContext2D;
interface Point {
  x: number;
  y: number;
}

export const PHRASE_FONT = 'Amiri';
export const BRAND_FONT = 'Poppins';
export const BRAND_TEXT = 'Doravi';
export const STARFIELD_SEED = 42;

/** The painter's method for each layer drawn in a colour of the design's, and for each scene in colours of its own. */
const IN_ITS_COLOUR = {
  geometric: 'drawGeometricPattern',
  mosque: 'drawMosqueSilhouette',
  calligraphy: 'drawCalligraphyPattern',
  starfield: 'drawStarfield',
  arabesque: 'drawArabesquePattern',
  mandala: 'drawMandala',
} as const;
const SCENES = { sunsetMosque: 'drawSunsetMosque', crescentMoon: 'drawCrescentMoon', hexagons: 'drawHexagonPattern', dawnSky: 'drawDawnSky' } as const;

function drawLayer(p: WallpaperPainter, ctx: Ctx, w: number, h: number, layer: WallpaperLayer): void {
  if (layer.draw === 'arabic') p.drawArabicText(ctx, w, h, layer.text, layer.color);
  else if ('color' in layer) p[IN_ITS_COLOUR[layer.draw]](ctx, w, h, layer.color);
  else p[SCENES[layer.draw]](ctx, w, h);
}

function line(ctx: Ctx, a: Point, b: Point) {
  ctx.beginPath();
  ctx.moveTo(a.x, a.y);
  ctx.lineTo(b.x, b.y);
  ctx.stroke();
}

function fillCircle(ctx: Ctx, x: number, y: number, r: number, style: string) {
  ctx.fillStyle = style;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

function strokeCircle(ctx: Ctx, x: number, y: number, r: number) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.stroke();
}

function stroke(ctx: Ctx, style: string, width: number) {
  ctx.strokeStyle = style;
  ctx.lineWidth = width;
  ctx.lineCap = 'butt';
}

/** How tall a laid-out line of text is (the font's box, as a text layout measures it). */
function lineHeight(ctx: Ctx, size: number): number {
  const m = ctx.measureText('');
  const box = (m.fontBoundingBoxAscent ?? 0) + (m.fontBoundingBoxDescent ?? 0);
  return box > 0 ? box : size * 1.2;
}

/** Greedy word wrap within `maxWidth`, as a paragraph layout would break it. */
function wrap(ctx: Ctx, text: string, maxWidth: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(' ')) {
    const candidate = current ? `${current} ${word}` : word;
    if (current && ctx.measureText(candidate).width > maxWidth) {
      lines.push(current);
      current = word;
    } else current = candidate;
  }
  lines.push(current);
  return lines;
}

/** Draws one generated wallpaper; every length is a fraction of the area, so one design serves every size. */
export class WallpaperPainter {
  constructor(readonly data: WallpaperData) {}

  shouldRepaint(old: WallpaperPainter): boolean {
    return old.data.type !== this.data.type;
  }

  paint(ctx: Ctx, w: number, h: number): void {
    const gradient = ctx.createLinearGradient(w / 2, 0, w / 2, h);
    gradient.addColorStop(0, argb(this.data.colors[0]));
    gradient.addColorStop(1, argb(this.data.colors[1]));
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, w, h);
    // The patterns step by fractions of W and would never advance.
    if (!(w > 0 && h > 0)) return;
    for (const layer of WALLPAPER_DESIGNS[this.data.type]) {
      ctx.save();
      drawLayer(this, ctx, w, h, layer);
      ctx.restore();
    }
    ctx.save();
    this.drawBranding(ctx, w, h);
    ctx.restore();
  }

  drawGeometricPattern(ctx: Ctx, w: number, h: number, color: number): void {
    const a = w / 6;
    stroke(ctx, argb(color, 0.15), 1.5);
    for (let y = -a; y < h + a; y += a) {
      for (let x = -a; x < w + a; x += a) this.drawEightPointStar(ctx, { x, y }, 0.4 * a);
    }
    stroke(ctx, argb(color, 0.08), 0.8);
    const c = 0.25 * a;
    for (let y = 0; y < h; y += a / 2) {
      for (let x = 0; x < w; x += a / 2) {
        line(ctx, { x, y: y - c }, { x: x + c, y });
        line(ctx, { x: x + c, y }, { x, y: y + c });
      }
    }
  }

  /** Sixteen separate lines in the context's current stroke. */
  drawEightPointStar(ctx: Ctx, centre: Point, r: number): void {
    const at = (angle: number, radius: number): Point => ({ x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) });
    for (let i = 0; i < 8; i++) {
      const outer = at((i * Math.PI) / 4, r);
      const inner = at((i * Math.PI) / 4 + Math.PI / 8, 0.4 * r);
      const next = at(((i + 1) * Math.PI) / 4, r);
      line(ctx, outer, inner);
      line(ctx, inner, next);
    }
  }

  drawMosqueSilhouette(ctx: Ctx, w: number, h: number, color: number): void {
    const cx = w / 2;
    const base = 0.65 * h;
    ctx.fillStyle = argb(color, 0.2);
    ctx.beginPath();
    ctx.moveTo(cx - 0.3 * w, base);
    ctx.quadraticCurveTo(cx, base - 0.25 * h, cx + 0.3 * w, base);
    ctx.lineTo(cx + 0.35 * w, h);
    ctx.lineTo(cx - 0.35 * w, h);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = argb(color, 0.18);
    const top = base - 0.1 * h;
    ctx.fillRect(cx - 0.38 * w, top, 0.06 * w, h - top);
    ctx.fillRect(cx + 0.32 * w, top, 0.06 * w, h - top);
    this.drawSmallCrescent(ctx, { x: cx, y: base - 0.22 * h }, argb(color, 0.3), 0.04 * w);
  }

  /** The cut is the gradient's top colour, so the crescent reads against the sky. */
  drawSmallCrescent(ctx: Ctx, centre: Point, color: string, r: number): void {
    fillCircle(ctx, centre.x, centre.y, r, color);
    fillCircle(ctx, centre.x + 0.4 * r, centre.y - 0.2 * r, 0.85 * r, argb(this.data.colors[0]));
  }

  drawCalligraphyPattern(ctx: Ctx, w: number, h: number, color: number): void {
    stroke(ctx, argb(color, 0.12), 2);
    ctx.lineCap = 'round';
    for (let i = 0; i < 8; i++) {
      const y = 0.15 * h + i * 0.1 * h;
      ctx.beginPath();
      ctx.moveTo(0.1 * w, y);
      ctx.bezierCurveTo(0.3 * w, y - 20 + (i % 3) * 10, 0.5 * w, y + 15 - 25 * (i % 2), 0.9 * w, i % 2 === 1 ? y + 10 : y - 10);
      ctx.stroke();
    }
    stroke(ctx, argb(color, 0.1), 1.5);
    for (const r of [0.15, 0.3, 0.45]) strokeCircle(ctx, 0.5 * w, 0.4 * h, r * w);
    for (let j = 0; j < 12; j++) {
      const t = (j * 2 * Math.PI) / 12;
      fillCircle(ctx, 0.5 * w + 0.35 * w * Math.cos(t), 0.4 * h + 0.35 * w * Math.sin(t), 3, argb(color, 0.2));
    }
  }

  drawArabicText(ctx: Ctx, w: number, h: number, text: string, color: number): void {
    const size = 0.12 * w;
    ctx.font = `bold ${size}px "${PHRASE_FONT}", serif`;
    ctx.letterSpacing = '2px';
    ctx.direction = 'rtl';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    ctx.fillStyle = argb(color, 0.6);
    const lines = wrap(ctx, text, 0.85 * w);
    const lh = lineHeight(ctx, size);
    const top = 0.42 * h - (lines.length * lh) / 2;
    // Centred lines: the box at (W − text width) / 2 puts each line's centre at W / 2.
    lines.forEach((l, i) => ctx.fillText(l, w / 2, top + i * lh));
  }

  drawStarfield(ctx: Ctx, w: number, h: number, color: number): void {
    // Restarted on every paint, so a repaint never moves a star.
    const next = mulberry32(STARFIELD_SEED);
    for (let i = 0; i < 60; i++) {
      const u1 = next();
      const u2 = next();
      const u3 = next();
      const u4 = next();
      fillCircle(ctx, u1 * w, u2 * h, u3 * 2 + 0.5, argb(color, u4 * 0.4 + 0.1));
    }
    for (let i = 0; i < 5; i++) {
      const u1 = next();
      const u2 = next();
      const u3 = next();
      this.drawSparkle(ctx, { x: u1 * w, y: u2 * 0.6 * h }, argb(color, 0.3), u3 * 4 + 6);
    }
  }

  drawSparkle(ctx: Ctx, c: Point, color: string, s: number): void {
    ctx.fillStyle = color;
    const diamond = (pts: [number, number][]) => {
      ctx.beginPath();
      ctx.moveTo(pts[0][0], pts[0][1]);
      for (const [x, y] of pts.slice(1)) ctx.lineTo(x, y);
      ctx.closePath();
      ctx.fill();
    };
    diamond([
      [c.x, c.y - s],
      [c.x + 0.15 * s, c.y],
      [c.x, c.y + s],
      [c.x - 0.15 * s, c.y],
    ]);
    diamond([
      [c.x - s, c.y],
      [c.x, c.y + 0.15 * s],
      [c.x + s, c.y],
      [c.x, c.y - 0.15 * s],
    ]);
  }

  drawSunsetMosque(ctx: Ctx, w: number, h: number): void {
    fillCircle(ctx, w / 2, 0.4 * h, 0.2 * w, argb(WALLPAPER_INKS.sun, 0.3));
    this.drawMosqueSilhouette(ctx, w, h, WALLPAPER_INKS.sunsetMosque);
  }

  drawArabesquePattern(ctx: Ctx, w: number, h: number, color: number): void {
    const a = w / 4;
    stroke(ctx, argb(color, 0.12), 1.2);
    for (let y = 0; y < h; y += a) {
      for (let x = 0; x < w; x += a) {
        for (let k = 0; k < 6; k++) {
          const t = (k * Math.PI) / 3;
          strokeCircle(ctx, x + a / 2 + 0.25 * a * Math.cos(t), y + a / 2 + 0.25 * a * Math.sin(t), 0.2 * a);
        }
      }
    }
  }

  drawCrescentMoon(ctx: Ctx, w: number, h: number): void {
    const r = 0.22 * w;
    fillCircle(ctx, 0.5 * w, 0.35 * h, r, argb(WALLPAPER_INKS.crescent, 0.25));
    fillCircle(ctx, 0.5 * w + 0.4 * r, 0.35 * h - 0.15 * r, 0.8 * r, argb(this.data.colors[0], 0.9));
    this.drawSparkle(ctx, { x: 0.5 * w + 0.8 * r, y: 0.35 * h - 0.6 * r }, argb(WALLPAPER_INKS.crescent, 0.3), 10);
    stroke(ctx, argb(WALLPAPER_INKS.crescent, 0.08), 1);
    for (let i = 1; i <= 4; i++) strokeCircle(ctx, 0.5 * w, 0.5 * h, 0.12 * w * i);
  }

  drawMandala(ctx: Ctx, w: number, h: number, color: number): void {
    stroke(ctx, argb(color, 0.12), 1);
    const cx = w / 2;
    const cy = 0.45 * h;
    const b = 0.05 * w;
    for (let i = 1; i <= 8; i++) strokeCircle(ctx, cx, cy, b * i);
    for (let i = 0; i < 16; i++) {
      const angle = (i * 2 * Math.PI) / 16;
      const dx = Math.cos(angle);
      const dy = Math.sin(angle);
      line(ctx, { x: cx, y: cy }, { x: cx + 0.4 * w * dx, y: cy + 0.4 * w * dy });
      if (i % 2 === 0) for (const d of [2 * b, 4 * b, 6 * b]) strokeCircle(ctx, cx + d * dx, cy + d * dy, 0.02 * w);
    }
  }

  /** Its own red, whatever the record's colours. */
  drawHexagonPattern(ctx: Ctx, w: number, h: number): void {
    stroke(ctx, argb(WALLPAPER_INKS.hexagon, 0.15), 1.2);
    const s = w / 8;
    const rowHeight = s * Math.sqrt(3);
    const b = 1.5 * s;
    const rows = Math.ceil(h / rowHeight);
    const columns = Math.ceil(w / b);
    for (let i = -1; i <= rows; i++) {
      for (let j = -1; j <= columns; j++) {
        const odd = Math.abs(i % 2) === 1;
        this.drawHexagon(ctx, { x: j * b * 1.5 + (odd ? 0.75 * b : 0), y: i * rowHeight * 0.5 }, 0.5 * s);
      }
    }
  }

  /** Outlined in the context's current stroke. */
  drawHexagon(ctx: Ctx, c: Point, r: number): void {
    ctx.beginPath();
    for (let k = 0; k < 6; k++) {
      const angle = (k * Math.PI) / 3 - Math.PI / 6;
      const x = c.x + r * Math.cos(angle);
      const y = c.y + r * Math.sin(angle);
      if (k === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.closePath();
    ctx.stroke();
  }

  drawDawnSky(ctx: Ctx, w: number, h: number): void {
    ctx.fillStyle = argb(WALLPAPER_INKS.dawnGlow, 0.15);
    ctx.beginPath();
    ctx.ellipse(w / 2, 0.55 * h, 0.75 * w, 0.1 * h, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = argb(WALLPAPER_INKS.dawnHaze, 0.1);
    ctx.beginPath();
    ctx.ellipse(w / 2, 0.5 * h, 0.6 * w, 0.06 * h, 0, 0, Math.PI * 2);
    ctx.fill();
  }

  drawBranding(ctx: Ctx, w: number, h: number): void {
    const size = 0.06 * w;
    ctx.font = `600 ${size}px "${BRAND_FONT}", sans-serif`;
    ctx.letterSpacing = '2px';
    ctx.direction = 'ltr';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    ctx.fillStyle = argb(WALLPAPER_INKS.branding, 0.25);
    ctx.fillText(BRAND_TEXT, w / 2, h - lineHeight(ctx, size) - 0.03 * h);
  }
}

/** Loads the faces the painter uses, so the first image is not drawn in a fallback font. */
export async function loadWallpaperFonts(): Promise<void> {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts) return;
  await Promise.all([fonts.load(`bold 20px "${PHRASE_FONT}"`, 'بسم الله'), fonts.load(`600 20px "${BRAND_FONT}"`, BRAND_TEXT)]).catch(() => undefined); // a face that fails to load falls back to the next family; the painting still goes on
}

/** Paints a wallpaper afresh at `pixelRatio` image pixels per CSS pixel and encodes it as PNG. */
export async function renderWallpaperPng(data: WallpaperData, w: number, h: number, pixelRatio: number): Promise<Blob | null> {
  await loadWallpaperFonts();
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(w * pixelRatio);
  canvas.height = Math.round(h * pixelRatio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas to draw on');
  ctx.scale(pixelRatio, pixelRatio);
  new WallpaperPainter(data).paint(ctx, w, h);
  return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
}
