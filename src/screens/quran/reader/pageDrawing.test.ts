import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuranAyah } from '../../../models/Surah';
import { quranAyah } from '../../../test/builders';
import { firstDrawAround, PageDrawing } from './pageDrawing';

/** Surah 2 as 50 ayahs of 200 letters: a first draw holds 10 of them, each later step 8. */
const LONG = Array.from({ length: 50 }, (_, i) => quranAyah(2, i + 1, { textArabic: 'ب'.repeat(200) }));

/** Every drawing a test made, closed after it so no step of it runs once the test's globals are gone. */
const made: PageDrawing[] = [];

/** A drawing over a scroll box whose markers sit where `tops` says (else far below), relative to the box, and what it showed. */
function drawing(tops = new Map<number, number>(), ayahs: QuranAyah[] = [...LONG]) {
  const shown: { through: number; cut: { from: number; to: number } | null }[] = [];
  const host = {
    mounted: true,
    ayahs,
    lineKey: 'M',
    onDrawn: vi.fn(),
  };
  const d = new PageDrawing(host);
  d.addListener(() => void shown.push({ through: d.through, cut: d.cut && { ...d.cut } }));
  made.push(d);
  const box = { scrollTop: 0, scrollHeight: 5000, clientHeight: 800, getBoundingClientRect: () => ({ top: 0 }) };
  d.attachScrollBox(box);
  d.attachLastLine(() => null);
  for (let p = 1; p <= 50; p++) d.registerMarker(p, { isConnected: true, getBoundingClientRect: () => ({ top: tops.get(p) ?? 9000 }) });
  return { d, box, host, shown };
}

afterEach(() => {
  for (const d of made.splice(0)) d.close();
});

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(performance.now()), 0));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
});

describe('the first draw', () => {
  it.each([
    [30, { from: 27, to: 39 }],
    [10, { from: 7, to: 19 }],
    [1, { from: 1, to: 10 }],
    [48, { from: 45, to: 50 }],
    [0, null],
    [51, null],
  ])('towards ayah %d of 50 long ones holds %j', (p, expected) => {
    expect(firstDrawAround(LONG, p)).toEqual(expected);
  });

  it('of a short surah holds all of it at once', () => {
    const { d } = drawing(new Map(), LONG.slice(0, 5));
    d.begin(3);
    expect([d.through, d.cut, d.complete]).toEqual([5, null, true]);
  });
});

describe('drawing the rest in steps', () => {
  it('from the start: the page grows at its end a slice a step, one paragraph, never cut', async () => {
    const { d, shown, host } = drawing();
    d.begin(null);
    expect([d.through, d.cut]).toEqual([10, null]);
    await vi.waitFor(() => expect(d.complete).toBe(true));
    expect(shown.map((s) => s.through)).toEqual([18, 26, 34, 42, 50]);
    expect(shown.every((s) => s.cut === null)).toBe(true);
    expect(host.onDrawn).not.toHaveBeenCalled();
  });

  it('before each slice, the lines drawn but the last end a block of their own; a new size or width drops the blocks', async () => {
    const { d, host } = drawing();
    // the page's last line begins one letter further into the last ayah drawn at each step
    let measured = 0;
    d.attachLastLine(() => ({ p: d.through, at: ++measured }));
    d.begin(null);
    await vi.waitFor(() => expect(d.complete).toBe(true));
    expect(d.blockStarts).toEqual([10, 18, 26, 34, 42].map((p, i) => ({ p, at: i + 1 })));
    host.lineKey = 'L';
    expect(d.blockStarts).toEqual([]);
    host.lineKey = 'M';
    expect(d.blockStarts).toHaveLength(5);
    d.widthChanged();
    expect(d.blockStarts).toEqual([]);
  });

  it('at an ayah further down: the cut shows while the page is built out of sight, then the page takes its place', async () => {
    const tops = new Map([
      [27, -200],
      [28, -60],
      [29, 80],
    ]);
    const { d, box, shown } = drawing(tops);
    d.begin(30);
    expect([d.through, d.cut]).toEqual([0, { from: 27, to: 39 }]);
    box.scrollTop = 4200;
    await vi.waitFor(() => expect(d.complete).toBe(true));
    expect(shown).toEqual([
      ...[8, 16, 24, 32, 40].map((through) => ({ through, cut: { from: 27, to: 39 } })),
      { through: 40, cut: null },
      { through: 48, cut: null },
      { through: 50, cut: null },
    ]);
    // the page now shows: marker 29, first on screen in the cut, goes back to where it was
    tops.set(29, 2480);
    d.restoreAnchor();
    expect(box.scrollTop).toBe(4200 + 2400);
  });

  it('the page takes the cut’s place only once the scroll has rested', async () => {
    const { d } = drawing();
    d.onScroll();
    const moving = setInterval(() => d.onScroll(), 50);
    d.begin(30);
    await vi.waitFor(() => expect(d.through).toBe(40));
    await new Promise((r) => setTimeout(r, 400));
    expect(d.cut).not.toBeNull();
    clearInterval(moving);
    await vi.waitFor(() => expect(d.cut).toBeNull());
  });

  it('a reader near the cut’s end has the cut grow first', async () => {
    // the markers from the cut's last one (39) on sit a screen below the top of the view
    const { d, shown } = drawing(new Map(Array.from({ length: 12 }, (_, i) => [39 + i, 900])));
    d.begin(30);
    await vi.waitFor(() => expect(d.complete).toBe(true));
    expect(shown.slice(0, 3)).toEqual([
      { through: 0, cut: { from: 27, to: 47 } },
      { through: 0, cut: { from: 27, to: 50 } },
      { through: 8, cut: { from: 27, to: 50 } },
    ]);
  });

  it('reports the scroll while drawing, then lets the screen append once the page is whole', async () => {
    const { d, host } = drawing();
    d.begin(null);
    expect(d.onScroll()).toBe(true);
    await vi.waitFor(() => expect(host.onDrawn).toHaveBeenCalledTimes(1));
    expect(d.onScroll()).toBe(false);
  });

  it('an appended surah is drawn on in slices', async () => {
    const { d, host } = drawing(new Map(), LONG.slice(0, 5));
    d.begin(null);
    host.ayahs.push(...Array.from({ length: 20 }, (_, i) => quranAyah(3, i + 1, { textArabic: 'ت'.repeat(200) })));
    d.more();
    expect(d.complete).toBe(false);
    await vi.waitFor(() => expect(d.complete).toBe(true));
    expect(d.through).toBe(25);
  });
});

describe('scrolling to an ayah', () => {
  it('glides the marker to 10 % of the viewport, the steps waiting meanwhile', async () => {
    const { d, box, shown } = drawing(new Map([[30, 1000]]));
    d.begin(30);
    d.scrollToAyahAfterBuild(30);
    await vi.waitFor(() => expect(box.scrollTop).toBe(1000 - 80));
    await vi.waitFor(() => expect(d.complete).toBe(true));
    expect(shown.length).toBeGreaterThan(0);
  });

  it('a position not drawn yet is scrolled to once it is', async () => {
    const { d, box } = drawing(new Map([[5, 300]]));
    d.begin(40);
    d.scrollToAyahAfterBuild(5);
    expect(d.shows(5)).toBe(false);
    await vi.waitFor(() => expect(box.scrollTop).toBe(300 - 80));
    expect(d.cut).toBeNull();
  });

  it('a position beyond the page does nothing', () => {
    const { d, box } = drawing();
    d.begin(null);
    d.scrollToAyahAfterBuild(51);
    expect(box.scrollTop).toBe(0);
  });

  it('a new page forgets the markers, the cut and what was pending', () => {
    const { d } = drawing();
    d.begin(30);
    d.scrollToAyahAfterBuild(1);
    d.reset();
    expect([d.cut, d.through, d.ayahKeys.size]).toEqual([null, 0, 0]);
  });
});
