import { beforeEach, describe, expect, it, vi } from 'vitest';
import { quranAyah } from '../../../test/builders';
import { firstDrawAround, PageDrawing } from './pageDrawing';

/** Surah 2 as 50 ayahs of 200 letters: 20 of them hold the text drawn below a target. */
const LONG = Array.from({ length: 50 }, (_, i) => quranAyah(2, i + 1, { textArabic: 'ب'.repeat(200) }));

/** A drawing over a scroll box whose markers sit where `tops` says, relative to the box. */
function drawing(tops: Map<number, number>) {
  const host = { mounted: true, redraw: vi.fn() };
  const d = new PageDrawing(host);
  const box = { scrollTop: 0, scrollHeight: 5000, clientHeight: 800, getBoundingClientRect: () => ({ top: 0 }) };
  d.attachScrollBox(box);
  for (let p = 1; p <= 50; p++) d.registerMarker(p, { isConnected: true, getBoundingClientRect: () => ({ top: tops.get(p) ?? -1 }) });
  return { d, box, host };
}

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(performance.now()), 0));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
});

describe('a first draw cut around the scrolled-to ayah', () => {
  it.each([
    [30, { from: 27, to: 50 }],
    [10, { from: 7, to: 30 }],
    [1, { from: 1, to: 21 }],
    [0, null],
    [51, null],
  ])('towards ayah %d of 50 long ones it draws %j', (p, expected) => {
    expect(firstDrawAround(LONG, p)).toEqual(expected);
  });

  it('a short surah is drawn whole at once', () => {
    expect(firstDrawAround(LONG.slice(0, 5), 3)).toBeNull();
  });

  it('draws the rest once the scroll rests, keeping the first marker on screen in its place', async () => {
    const tops = new Map([[29, 80]]);
    const { d, box, host } = drawing(tops);
    d.begin(LONG, 30);
    expect(d.drawn).toEqual({ from: 27, to: 50 });
    box.scrollTop = 4200;
    expect(d.onScroll()).toBe(true);
    await vi.waitFor(() => expect(d.drawn).toBeNull());
    expect(host.redraw).toHaveBeenCalled();
    tops.set(29, 2480);
    d.restoreAnchor();
    expect(box.scrollTop).toBe(4200 + 2400);
    expect(d.onScroll()).toBe(false);
  });

  it('a scroll to a marker outside the drawn part draws the whole page first', () => {
    const { d } = drawing(new Map());
    d.begin(LONG, 40);
    expect(d.drawn).toEqual({ from: 37, to: 50 });
    d.scrollToAyahAfterBuild(1);
    expect(d.drawn).toBeNull();
  });

  it('scrolls a marker to 10 % of the viewport, then draws the rest', async () => {
    const { d, box } = drawing(new Map([[30, 1000]]));
    d.begin(LONG, 30);
    d.scrollToAyahAfterBuild(30);
    await vi.waitFor(() => expect(box.scrollTop).toBe(1000 - 80));
    await vi.waitFor(() => expect(d.drawn).toBeNull());
  });

  it('a new page forgets the markers and the cut', () => {
    const { d } = drawing(new Map());
    d.begin(LONG, 30);
    d.reset();
    expect([d.drawn, d.ayahKeys.size]).toEqual([null, 0]);
  });
});
