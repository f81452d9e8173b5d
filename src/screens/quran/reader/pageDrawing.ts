import type { QuranAyah } from '../../../models/Surah';
import type { PartHost } from './partHost';

/** A scrolled-to marker's top sits this far down the viewport. */
const SCROLL_ALIGNMENT = 0.1;
const SCROLL_DURATION_MS = 400;
/** A first draw towards a scrolled-to ayah starts this many ayahs above it... */
const DRAW_AHEAD_AYAHS = 3;
/** ...and holds about this much Arabic text below it, a few screens at the largest size. */
const DRAW_BELOW_CHARS = 4000;
/** The rest of the page is drawn once the scroll has come to rest for this long. */
const DRAW_REST_DELAY_MS = 300;

/** What the page's scrolling box and its markers give the state: the DOM elements in the browser. */
export interface ScrollBox {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  getBoundingClientRect(): { top: number };
}
export interface MarkerBox {
  readonly isConnected: boolean;
  getBoundingClientRect(): { top: number };
}

/** The positions a first draw towards ayah p holds: a few above, a few screens below. */
export function firstDrawAround(ayahs: readonly QuranAyah[], p: number): { from: number; to: number } | null {
  if (p < 1 || p > ayahs.length) return null;
  const from = Math.max(1, p - DRAW_AHEAD_AYAHS);
  let to = p;
  for (let chars = 0; to < ayahs.length && chars < DRAW_BELOW_CHARS; to++) chars += ayahs[to - 1].textArabic.length;
  return from === 1 && to === ayahs.length ? null : { from, to };
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Which part of the page is drawn, the page's markers and scrolling to one of them. A first draw towards a
 * scrolled-to ayah is cut around it (laying out a long surah's one paragraph takes most of a second on a
 * slow phone); the rest follows once the scroll comes to rest, the marker on screen staying in its place.
 */
export class PageDrawing {
  /** The page's markers by page position, for scrolling. */
  readonly ayahKeys = new Map<number, MarkerBox>();
  scrollBox: ScrollBox | null = null;
  /** The positions the page draws while its first draw is cut; null once the whole page is drawn. */
  drawn: { from: number; to: number } | null = null;
  /** A marker's place on screen before the rest of the page is drawn, restored after it. */
  private anchor: { p: number; top: number } | null = null;
  private restTimer: ReturnType<typeof setTimeout> | null = null;
  private scrollAnimation: number | null = null;

  constructor(private readonly host: PartHost) {}

  attachScrollBox(box: ScrollBox | null) {
    this.scrollBox = box;
  }

  /** Every marker the page builds is kept under its page position; a marker that left the page is dropped. */
  registerMarker(p: number, marker: MarkerBox | null) {
    if (marker) this.ayahKeys.set(p, marker);
    else if (this.ayahKeys.get(p)?.isConnected === false) this.ayahKeys.delete(p);
  }

  /** A new page: no markers, nothing cut, nothing pending. */
  reset() {
    this.ayahKeys.clear();
    this.drawn = null;
    this.anchor = null;
    this.cancelRest();
  }

  /** The first draw of a page of these ayahs, cut around `target` when there is one. */
  begin(ayahs: readonly QuranAyah[], target: number | null) {
    this.drawn = target !== null ? firstDrawAround(ayahs, target) : null;
  }

  close() {
    if (this.scrollAnimation !== null) cancelAnimationFrame(this.scrollAnimation);
    this.scrollAnimation = null;
    this.cancelRest();
  }

  /**
   * The page moved: while it is cut, the rest is drawn once it comes to rest, and nothing else may follow
   * (true); false when the whole page is drawn.
   */
  onScroll(): boolean {
    if (!this.drawn) return false;
    if (this.scrollAnimation === null) this.drawRestSoon();
    return true;
  }

  private cancelRest() {
    if (this.restTimer !== null) clearTimeout(this.restTimer);
    this.restTimer = null;
  }

  private drawRestSoon() {
    this.cancelRest();
    this.restTimer = setTimeout(() => {
      this.restTimer = null;
      this.drawRest();
    }, DRAW_REST_DELAY_MS);
  }

  /** Draws the whole page, keeping the first marker on screen where it is. */
  drawRest() {
    if (!this.drawn || !this.host.mounted) return;
    this.cancelRest();
    const box = this.scrollBox;
    if (box) {
      const top = box.getBoundingClientRect().top;
      for (let p = this.drawn.from; p <= this.drawn.to; p++) {
        const marker = this.ayahKeys.get(p);
        const at = marker?.isConnected ? marker.getBoundingClientRect().top - top : -1;
        if (at >= 0) {
          this.anchor = { p, top: at };
          break;
        }
      }
    }
    this.drawn = null;
    this.host.redraw();
  }

  /** Called by the page once the rest is in the document, before it is painted. */
  restoreAnchor() {
    const anchor = this.anchor;
    this.anchor = null;
    const box = this.scrollBox;
    const marker = anchor && this.ayahKeys.get(anchor.p);
    if (!anchor || !box || !marker?.isConnected) return;
    box.scrollTop += marker.getBoundingClientRect().top - box.getBoundingClientRect().top - anchor.top;
  }

  /** After the next frame, scrolls page position p's marker to 10 % of the viewport over 400 ms. */
  scrollToAyahAfterBuild(p: number) {
    // a marker outside a cut first draw needs the whole page
    if (this.drawn && (p < this.drawn.from || p > this.drawn.to)) this.drawRest();
    requestAnimationFrame(() => {
      void this.whenFontsReady().then(() => {
        const marker = this.ayahKeys.get(p);
        const box = this.scrollBox;
        if (!this.host.mounted || !marker || !marker.isConnected || !box) {
          if (this.drawn) this.drawRestSoon();
          return;
        }
        const max = Math.max(0, box.scrollHeight - box.clientHeight);
        const from = box.scrollTop;
        const target = Math.min(
          max,
          Math.max(0, from + marker.getBoundingClientRect().top - box.getBoundingClientRect().top - SCROLL_ALIGNMENT * box.clientHeight),
        );
        this.animateScroll(box, from, target);
      });
    });
  }

  /** Text laid out in a font still loading would move the marker after the scroll. */
  private async whenFontsReady() {
    const fonts = typeof document !== 'undefined' ? (document as Document & { fonts?: FontFaceSet }).fonts : undefined;
    if (fonts) await fonts.ready;
  }

  private animateScroll(box: ScrollBox, from: number, to: number) {
    if (this.scrollAnimation !== null) cancelAnimationFrame(this.scrollAnimation);
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SCROLL_DURATION_MS);
      box.scrollTop = from + (to - from) * easeInOut(t);
      this.scrollAnimation = t < 1 && this.host.mounted ? requestAnimationFrame(step) : null;
      if (this.scrollAnimation === null && this.drawn) this.drawRestSoon();
    };
    this.scrollAnimation = requestAnimationFrame(step);
  }
}
