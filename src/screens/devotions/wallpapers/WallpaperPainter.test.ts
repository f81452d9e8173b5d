import { describe, expect, it } from 'vitest';
import { WALLPAPERS } from '../../../data/wallpapers';
import { WALLPAPER_TYPES, type WallpaperData, type WallpaperType } from '../../../models/WallpaperData';
import { recordingContext, type DrawCall } from '../../../test/recordingContext';
import { WallpaperPainter } from './WallpaperPainter';

const W = 390;
const H = 693;
const record = (type: WallpaperType) => WALLPAPERS.find((w) => w.type === type)!;

function paint(data: WallpaperData, w = W, h = H) {
  const rec = recordingContext();
  new WallpaperPainter(data).paint(rec.ctx, w, h);
  return rec;
}

/** The layers a recording shows, by the calls only they make. */
function layers(calls: DrawCall[]): string[] {
  const tags = calls.flatMap((c) => {
    if (c.name === 'createLinearGradient') return ['gradient'];
    if (c.name === 'bezierCurveTo') return ['calligraphy'];
    if (c.name === 'quadraticCurveTo') return ['mosque'];
    if (c.name === 'ellipse') return ['dawn sky'];
    if (c.name === 'fillText') return [String(c.args[0])];
    return [];
  });
  return tags.filter((t, i) => t !== tags[i - 1]);
}

describe('WallpaperPainter', () => {
  it.each<[WallpaperType, string[]]>([
    ['basmalaViolet', ['gradient', 'calligraphy', 'بِسْمِ اللَّهِ', 'Doravi']],
    ['dawnMosque', ['gradient', 'dawn sky', 'mosque', 'Doravi']],
    ['goldCalligraphy', ['gradient', 'calligraphy', 'بسم الله', 'Doravi']],
    ['sunsetMosque', ['gradient', 'mosque', 'Doravi']],
    ['rubyHexagons', ['gradient', 'Doravi']],
  ])('draws the layers of %s in order', (type, expected) => {
    expect(layers(paint(record(type)).calls)).toEqual(expected);
  });

  it('draws every design over its own gradient and ends with the branding', () => {
    expect(WALLPAPERS.map((w) => w.type).sort()).toEqual([...WALLPAPER_TYPES].sort());
    for (const data of WALLPAPERS) {
      const { calls, named } = paint(data);
      const gradient = named('createLinearGradient')[0];
      expect(gradient.args, data.title).toEqual([W / 2, 0, W / 2, H]);
      expect(calls[1]).toMatchObject({ name: 'fillRect', args: [0, 0, W, H] });
      const last = named('fillText').at(-1)!;
      expect(last.args[0]).toBe('Doravi');
      expect(last.fillStyle).toBe('rgba(255, 255, 255, 0.25)');
      // 0.06 W font; its top at H − text height − 0.03 H (the fake's line box is the font size)
      expect(last.font).toContain(`${0.06 * W}px`);
      expect(last.args[2]).toBeCloseTo(H - 0.06 * W - 0.03 * H);
    }
  });

  it('draws the same stars on every paint', () => {
    const data = record('emeraldMosque');
    const painter = new WallpaperPainter(data);
    const first = recordingContext();
    const second = recordingContext();
    painter.paint(first.ctx, W, H);
    painter.paint(second.ctx, W, H);
    expect(JSON.stringify(second.calls)).toBe(JSON.stringify(first.calls));
    expect(JSON.stringify(paint(data).calls)).toBe(JSON.stringify(first.calls));
    // 60 stars, then 5 sparkles of two diamonds, then the silhouette's crescent
    expect(first.named('arc').length).toBe(60 + 2);
  });

  it('draws every layer even in a 1 × 1 area', () => {
    for (const data of WALLPAPERS) {
      const small = paint(data, 1, 1);
      const full = paint(data);
      expect(new Set(small.calls.map((c) => c.name)), data.title).toEqual(new Set(full.calls.map((c) => c.name)));
    }
  });

  it.each([
    [0, 0],
    [0, 500],
    [300, 0],
  ])('gives a %d × %d area the gradient only', (w, h) => {
    for (const data of WALLPAPERS) {
      expect(paint(data, w, h).calls.map((c) => c.name)).toEqual(['createLinearGradient', 'fillRect']);
    }
  });

  it.each([1, 100, 844, 2400])('lays hexagons in eight columns, j = −1 .. 6, at height %d', (h) => {
    const { named } = paint(record('rubyHexagons'), W, h);
    const s = W / 8;
    const b = 1.5 * s;
    const r = 0.5 * s;
    // Each hexagon starts at its point at −π/6.
    const centres = named('moveTo').map((c) => ({ x: Number(c.args[0]) - r * Math.cos(-Math.PI / 6), y: Number(c.args[1]) + r / 2 }));
    const rows = new Map<number, number[]>();
    for (const c of centres) rows.set(Math.round(c.y * 1000), [...(rows.get(Math.round(c.y * 1000)) ?? []), c.x]);
    expect(rows.size).toBe(Math.ceil(h / (s * Math.sqrt(3))) + 2);
    // Rows run from i = −1, an odd row, shifted by 0.75 b.
    [...rows.values()].forEach((xs, row) => {
      const offset = (row - 1) % 2 !== 0 ? 0.75 * b : 0;
      expect(xs.map((x) => Math.round((x - offset) / (1.5 * b)))).toEqual([-1, 0, 1, 2, 3, 4, 5, 6]);
    });
    expect(named('stroke').every((c) => c.strokeStyle === 'rgba(252, 165, 165, 0.15)' && c.lineWidth === 1.2)).toBe(true);
  });

  it('cuts the crescents with the top colour of the gradient', () => {
    const data = record('mosqueSilhouette');
    const arcs = paint(data).named('arc');
    expect(arcs.at(-1)!.fillStyle).toBe('rgba(12, 74, 110, 1)');
    const [x, y, r] = arcs.at(-1)!.args.map(Number);
    expect(x).toBeCloseTo(W / 2 + 0.4 * 0.04 * W);
    expect(y).toBeCloseTo(0.65 * H - 0.22 * H - 0.2 * 0.04 * W);
    expect(r).toBeCloseTo(0.85 * 0.04 * W);
  });

  it('repaints only when the design changes', () => {
    const a = new WallpaperPainter(record('jadeMandala'));
    expect(new WallpaperPainter({ ...record('jadeMandala'), colors: [0, 0] }).shouldRepaint(a)).toBe(false);
    expect(new WallpaperPainter(record('allahNavy')).shouldRepaint(a)).toBe(true);
  });
});
