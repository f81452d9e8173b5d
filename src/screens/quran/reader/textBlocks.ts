import type { QuranAyah } from '../../../models/Surah';

/**
 * Where a block of a surah's paragraph begins: page position p's run, at character `at` of its text (0 the ayah's
 * start; the text's length its marker). A surah is one paragraph drawn as blocks that each end where one of its
 * lines ends, so a step that adds text lays out the last block only, not the surah from its start.
 */
export interface LineStart {
  p: number;
  at: number;
}

/** A block of a surah's paragraph: from its start to the next block's (null: to the surah's end). */
export interface TextBlock {
  from: LineStart;
  to: LineStart | null;
}

/** A run of a block: part of an ayah's text, `from` to `to`; with its marker when `to` is `runEnd`. */
export interface RunPiece {
  p: number;
  from: number;
  to: number;
}

/** An ayah's text as the page draws it, a space after it before its marker; no text offline. */
export const runText = (a: QuranAyah) => (a.textArabic ? `${a.textArabic} ` : '');

/** The end of a run past its text: the piece holds the marker. */
export const runEnd = (a: QuranAyah) => runText(a).length + 1;

/** The blocks of the paragraph over positions `start` to `end`, cut at `starts` (in page order, inside the range). */
export function blocksOf(start: number, end: number, starts: readonly LineStart[]): TextBlock[] {
  const out: TextBlock[] = [];
  let from: LineStart = { p: start, at: 0 };
  for (const s of starts) {
    if (s.p < start || s.p > end || (s.p === from.p && s.at <= from.at)) continue;
    out.push({ from, to: s });
    from = s;
  }
  out.push({ from, to: null });
  return out;
}

/** The runs a block holds, to `end` when it reaches the surah's end; `ayahs[p - 1]` is position p. */
export function piecesOf(block: TextBlock, end: number, ayahs: readonly QuranAyah[]): RunPiece[] {
  const out: RunPiece[] = [];
  const last = block.to ? block.to.p : end;
  for (let p = block.from.p; p <= last; p++) {
    const from = p === block.from.p ? block.from.at : 0;
    const to = block.to && p === block.to.p ? block.to.at : runEnd(ayahs[p - 1]);
    if (to > from) out.push({ p, from, to });
  }
  return out;
}

/** What the page's DOM tells of a block's lines; the browser's elements, or a test's stand-in. */
export interface BlockLines {
  /** The block's first position and offset, as drawn. */
  readonly start: LineStart;
  /** Its runs in order: each one's line boxes (top and bottom), its text's, and its marker's, when it has one. */
  runs(): readonly BlockRun[];
}
export interface BlockRun {
  readonly boxes: readonly Box[];
  /** The box of the character at `offset` of the run's text (as drawn, from the piece's start). */
  charBox(offset: number): Box | null;
  readonly text: string;
  readonly marker: Box | null;
}
export interface Box {
  top: number;
  bottom: number;
}

/**
 * Where the last line of a block begins, or null when the block is one line. The runs are read from the end:
 * the first one to begin on an earlier line holds the start, at one of its words or its marker.
 */
export function lastLineStart(block: BlockLines, lineHeight: number): LineStart | null {
  const runs = block.runs();
  const lastMarker = runs.length ? runs[runs.length - 1].marker : null;
  if (!lastMarker) return null;
  const middle = (lastMarker.top + lastMarker.bottom) / 2;
  const onLast = (b: Box) => (b.top + b.bottom) / 2 > middle - lineHeight / 2;
  const at = (i: number, offset: number): LineStart => (i === 0 ? { p: block.start.p, at: block.start.at + offset } : { p: block.start.p + i, at: offset });
  for (let i = runs.length - 1; i >= 0; i--) {
    const run = runs[i];
    if (run.boxes.length === 0 || onLast(run.boxes[0])) continue;
    if (!onLast(run.boxes[run.boxes.length - 1])) return i + 1 < runs.length ? at(i + 1, 0) : null;
    // the line begins inside this run: at the first of its words on the last line, else at its marker
    const words = [0];
    for (let k = 0; k < run.text.length - 1; k++) if (run.text[k] === ' ') words.push(k + 1);
    let lo = 0;
    let hi = words.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const b = run.charBox(words[mid]);
      if (b && onLast(b)) hi = mid;
      else lo = mid + 1;
    }
    const offset = lo < words.length ? words[lo] : run.text.length;
    return offset === 0 && i === 0 ? null : at(i, offset);
  }
  return null;
}
