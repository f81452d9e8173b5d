import type { QuranAyah } from '../../../models/Surah';
import { ChangeNotifier } from '../../../providers/ChangeNotifier';
import type { PartHost } from './partHost';
import type { LineStart } from './textBlocks';

/** A scrolled-to marker's top sits this far down the viewport. */
const SCROLL_ALIGNMENT = 0.1;
const SCROLL_DURATION_MS = 400;
/** A first draw towards a scrolled-to ayah starts this many ayahs above it... */
const DRAW_AHEAD_AYAHS = 3;
/** ...and holds about this much Arabic text below it: a screen or more at every size. */
const FIRST_DRAW_CHARS = 2000;
/**
 * Each later step adds about this much Arabic text. A step lays out the paragraph's last block only, the lines
 * before it ending blocks of their own, so its cost does not grow along the surah.
 */
const SLICE_CHARS = 1500;
/** A marker weighs as much as this many letters in a slice (offline, the page has markers and no text). */
const MARKER_CHARS = 10;
/** A cut page becomes whole once the scroll has rested this long: its lines break anew on screen. */
const REST_MS = 300;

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

export interface DrawingHost extends Pick<PartHost, 'mounted'> {
  /** The page's ayahs; page position p is element p − 1. */
  readonly ayahs: readonly QuranAyah[];
  /** Names the text's size and font: the lines break anew when it changes. */
  readonly lineKey: string;
  /** The whole page is drawn now, and the reader scrolled while it was not: the screen may append the next surah. */
  onDrawn(): void;
}

/** The page positions from `from` on that hold about `chars` of Arabic text, at least one: the last of them. */
function sliceEnd(ayahs: readonly QuranAyah[], from: number, chars: number): number {
  let to = from;
  for (let sum = 0; to < ayahs.length && sum < chars; to++) sum += ayahs[to].textArabic.length + MARKER_CHARS;
  return Math.max(to, Math.min(from + 1, ayahs.length));
}

/** The positions a first draw towards ayah p holds: a few above, a screen or more below; null when p is not on the page. */
export function firstDrawAround(ayahs: readonly QuranAyah[], p: number): { from: number; to: number } | null {
  if (p < 1 || p > ayahs.length) return null;
  const from = Math.max(1, p - DRAW_AHEAD_AYAHS);
  return { from, to: sliceEnd(ayahs, p - 1, FIRST_DRAW_CHARS) };
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * How much of the page is drawn, its markers, and scrolling to one of them. Laying out a long surah's one
 * paragraph at once holds a slow phone for seconds, so the page is drawn in steps, one a frame: the first screen,
 * then the rest added at the end a slice at a time, each surah still one paragraph whose lines break as when drawn
 * whole: before a step, the lines drawn but the last become a block of their own (`lineStarts`), and the slice is
 * added to the last line's block. Opened at an ayah further down, the first screen is a paragraph of its own around it (`cut`), while the
 * page from its first ayah is built out of sight; once that has caught up and the scroll rests, the page shows in
 * its place, the marker on screen staying where it was. A step tells only its own listeners (the page's text):
 * the screen around it, drawn again at every step, made each step a long task of its own.
 */
export class PageDrawing extends ChangeNotifier {
  /** The page's markers by page position, for scrolling; the page out of sight registers none. */
  readonly ayahKeys = new Map<number, MarkerBox>();
  scrollBox: ScrollBox | null = null;
  /** The page holds positions 1 to `through`. */
  through = 0;
  /** While set, the page is out of sight and only these positions show, as a paragraph of their own. */
  cut: { from: number; to: number } | null = null;
  /** Where the page's blocks after each surah's first begin, as measured at the size and font `startsKey`. */
  private lineStarts: readonly LineStart[] = [];
  private startsKey = '';
  /** Where the page's last line begins as drawn now; null when the page is not drawn or its last block is one line. */
  private lastLine: (() => LineStart | null) | null = null;
  /** A marker's place on screen before the cut gives way to the page, restored after it. */
  private anchor: { p: number; top: number } | null = null;
  private frame: number | null = null;
  private stepTimer: ReturnType<typeof setTimeout> | null = null;
  private restTimer: ReturnType<typeof setTimeout> | null = null;
  private scrollAnimation: number | null = null;
  private lastScrollAt = -Infinity;
  private scrolledWhileDrawing = false;
  /** A position asked to be scrolled to before it was drawn. */
  private pendingScroll: number | null = null;
  /** A position to scroll to once its marker is on the page (the page's elements follow the state a little later). */
  private awaitedMarker: number | null = null;

  constructor(private readonly host: DrawingHost) {
    super();
  }

  attachScrollBox(box: ScrollBox | null) {
    this.scrollBox = box;
  }

  /** The page's text is on the page (its elements follow the state a little later): the steps may run. */
  attachLastLine(probe: (() => LineStart | null) | null) {
    this.lastLine = probe;
    if (probe) this.scheduleStep();
  }

  /** The block starts that hold at the present size and font; none after a change, until the next steps measure anew. */
  get blockStarts(): readonly LineStart[] {
    return this.startsKey === this.host.lineKey ? this.lineStarts : [];
  }

  /** The page's width changed: its lines break anew, each surah drawn as one block until the next steps. */
  widthChanged() {
    if (this.lineStarts.length === 0) return;
    this.lineStarts = [];
    this.notifyListeners();
  }

  /** Every marker the page shows is kept under its page position; a marker that left the page is dropped. */
  registerMarker(p: number, marker: MarkerBox | null) {
    if (marker) {
      this.ayahKeys.set(p, marker);
      if (p === this.awaitedMarker) {
        this.awaitedMarker = null;
        this.scrollToAyahAfterBuild(p);
      }
    } else if (this.ayahKeys.get(p)?.isConnected === false) this.ayahKeys.delete(p);
  }

  /** Every ayah of the page is drawn and shows. */
  get complete(): boolean {
    return this.cut === null && this.through >= this.host.ayahs.length;
  }

  /** Whether page position p has a marker on screen. */
  shows(p: number): boolean {
    return this.cut ? p >= this.cut.from && p <= this.cut.to : p >= 1 && p <= this.through;
  }

  /** A new page: nothing drawn, nothing pending. */
  reset() {
    this.ayahKeys.clear();
    this.lineStarts = [];
    this.through = 0;
    this.cut = null;
    this.anchor = null;
    this.pendingScroll = null;
    this.awaitedMarker = null;
    this.scrolledWhileDrawing = false;
    this.cancelSteps();
  }

  /** The first draw of the page: its start, or a few screens around `target`; the rest follows step by step. */
  begin(target: number | null) {
    const { ayahs } = this.host;
    const first = firstDrawAround(ayahs, target ?? 1) ?? (ayahs.length ? { from: 1, to: sliceEnd(ayahs, 0, FIRST_DRAW_CHARS) } : null);
    if (first && first.from > 1) this.cut = first;
    else this.through = first?.to ?? 0;
    this.scheduleStep();
  }

  /** The page grew (a surah was appended): it is drawn on. */
  more() {
    this.scheduleStep();
  }

  close() {
    if (this.scrollAnimation !== null) cancelAnimationFrame(this.scrollAnimation);
    this.scrollAnimation = null;
    this.cancelSteps();
  }

  /** The page moved; true while it is still being drawn (nothing may be appended yet). */
  onScroll(): boolean {
    if (this.complete) return false;
    if (this.scrollAnimation === null) {
      this.lastScrollAt = performance.now();
      this.scrolledWhileDrawing = true;
    }
    this.scheduleStep();
    return true;
  }

  private cancelSteps() {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.stepTimer !== null) clearTimeout(this.stepTimer);
    if (this.restTimer !== null) clearTimeout(this.restTimer);
    this.frame = this.stepTimer = this.restTimer = null;
  }

  /** The next step runs after the coming frame is drawn, so every step is laid out and painted before the next. */
  private scheduleStep() {
    if (this.frame !== null || this.stepTimer !== null || this.scrollAnimation !== null || this.complete) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.stepTimer = setTimeout(() => {
        this.stepTimer = null;
        this.step();
      }, 0);
    });
  }

  private step() {
    // a step before the page's text is drawn would add slices to a page not there yet: all laid out at once
    if (!this.host.mounted || this.complete || !this.lastLine) return;
    const { ayahs } = this.host;
    const cut = this.cut;
    if (cut && cut.to < ayahs.length && this.nearCutEnd()) {
      this.cut = { from: cut.from, to: sliceEnd(ayahs, cut.to, SLICE_CHARS) };
    } else if (!cut || this.through < cut.to) {
      this.closeLines();
      this.through = sliceEnd(ayahs, this.through, SLICE_CHARS);
    } else {
      const restsIn = this.lastScrollAt + REST_MS - performance.now();
      if (restsIn > 0) {
        // the lines on screen break anew: not while the reader moves the page
        this.restTimer ??= setTimeout(() => {
          this.restTimer = null;
          this.scheduleStep();
        }, restsIn);
        return;
      }
      this.showPage();
    }
    this.notifyListeners();
    const pending = this.pendingScroll;
    if (pending !== null && this.shows(pending)) {
      this.pendingScroll = null;
      this.scrollToAyahAfterBuild(pending);
    }
    if (!this.complete) this.scheduleStep();
    else if (this.scrolledWhileDrawing) {
      this.scrolledWhileDrawing = false;
      this.host.onDrawn();
    }
  }

  /**
   * The lines of the surah drawn last, but its last, end a block of their own, so the slice added next lays out
   * the last line and itself only. Lines broken greedily keep their breaks when text follows; a surah drawn to
   * its end keeps its last block.
   */
  private closeLines() {
    const { ayahs, lineKey } = this.host;
    const last = ayahs[this.through - 1];
    const next = ayahs[this.through];
    if (!this.lastLine || !last || !next || next.surahNumber !== last.surahNumber) return;
    if (this.startsKey !== lineKey) {
      this.lineStarts = [];
      this.startsKey = lineKey;
    }
    const start = this.lastLine();
    const previous = this.lineStarts[this.lineStarts.length - 1];
    if (start && (!previous || start.p > previous.p || (start.p === previous.p && start.at > previous.at))) this.lineStarts = [...this.lineStarts, start];
  }

  /** The reader is within a screen of the cut's end. */
  private nearCutEnd(): boolean {
    const box = this.scrollBox;
    const last = this.cut && this.ayahKeys.get(this.cut.to);
    if (!box || !last?.isConnected) return false;
    return last.getBoundingClientRect().top - box.getBoundingClientRect().top < 2 * box.clientHeight;
  }

  /** The page takes the cut's place, the first marker on screen keeping its place. */
  private showPage() {
    const box = this.scrollBox;
    const cut = this.cut;
    if (box && cut) {
      const top = box.getBoundingClientRect().top;
      for (let p = cut.from; p <= cut.to; p++) {
        const marker = this.ayahKeys.get(p);
        const at = marker?.isConnected ? marker.getBoundingClientRect().top - top : -1;
        if (at >= 0) {
          this.anchor = { p, top: at };
          break;
        }
      }
    }
    this.cut = null;
  }

  /** Called by the page once the page shows in the cut's place, before it is painted. */
  restoreAnchor() {
    const anchor = this.anchor;
    this.anchor = null;
    const box = this.scrollBox;
    const marker = anchor && this.ayahKeys.get(anchor.p);
    if (!anchor || !box || !marker?.isConnected) return;
    box.scrollTop += marker.getBoundingClientRect().top - box.getBoundingClientRect().top - anchor.top;
  }

  /**
   * After the next frame, scrolls page position p's marker to 10 % of the viewport over 400 ms; a position
   * not drawn yet is scrolled to once it is.
   */
  scrollToAyahAfterBuild(p: number) {
    if (p < 1 || p > this.host.ayahs.length) return;
    if (!this.shows(p)) {
      this.pendingScroll = p;
      this.scheduleStep();
      return;
    }
    requestAnimationFrame(() => {
      void this.whenFontsReady().then(() => {
        const marker = this.ayahKeys.get(p);
        const box = this.scrollBox;
        if (!this.host.mounted) return;
        if (!marker?.isConnected || !box) {
          this.awaitedMarker = p;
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

  /** The drawing steps wait while the page glides, so that it glides smoothly. */
  private animateScroll(box: ScrollBox, from: number, to: number) {
    if (this.scrollAnimation !== null) cancelAnimationFrame(this.scrollAnimation);
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.stepTimer !== null) clearTimeout(this.stepTimer);
    this.frame = this.stepTimer = null;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SCROLL_DURATION_MS);
      box.scrollTop = from + (to - from) * easeInOut(t);
      this.scrollAnimation = t < 1 && this.host.mounted ? requestAnimationFrame(step) : null;
      if (this.scrollAnimation === null) this.scheduleStep();
    };
    this.scrollAnimation = requestAnimationFrame(step);
  }
}
