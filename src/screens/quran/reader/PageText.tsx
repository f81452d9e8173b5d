import { Box, CircularProgress, Typography } from '@mui/material';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { arabicFont } from '../../../config/AppTheme';
import { useStore } from '../../../providers/ChangeNotifier';
import type { QuranAyah } from '../../../models/Surah';
import { BISMILLAH } from './arabicTexts';
import type { QuranReaderScreenState } from './QuranReaderScreenState';
import type { PageDrawing } from './pageDrawing';
import { blocksOf, lastLineStart, piecesOf, runEnd, runText, type BlockLines, type LineStart, type TextBlock } from './textBlocks';

// The reader's text: each surah's paragraph, drawn as blocks of whole lines, its markers and their presses.

/** A press held this long on a marker opens its bookmark sheet instead of toggling it. */
const LONG_PRESS_MS = 500;

interface Section {
  surahNumber: number;
  /** Page position of the section's first ayah. */
  start: number;
  ayahs: QuranAyah[];
}

/** One section per run of ayahs of one surah, in page order, over positions `from` to `to`. */
function sectionsOf(ayahs: QuranAyah[], from: number, to: number): Section[] {
  const out: Section[] = [];
  let current: Section | null = null;
  for (let p = from; p <= Math.min(to, ayahs.length); p++) {
    const a = ayahs[p - 1];
    if (!current || current.surahNumber !== a.surahNumber) {
      current = { surahNumber: a.surahNumber, start: p, ayahs: [] };
      out.push(current);
    }
    current.ayahs.push(a);
  }
  return out;
}

interface SectionProps {
  section: Section;
  /** Where the section's blocks after its first begin. */
  starts: readonly LineStart[];
  bookmarked: ReadonlySet<string>;
  register: (position: number, el: HTMLElement | null) => void;
  /** Drawn out of sight: its markers take no part in the page (no position, no button, not registered). */
  unseen: boolean;
}

const NO_STARTS: readonly LineStart[] = [];

/** The sections are rebuilt on every change of the page; one whose ayahs and blocks are the same need not be drawn again. */
const sameSection = (a: SectionProps, b: SectionProps) =>
  a.section.start === b.section.start &&
  a.section.ayahs.length === b.section.ayahs.length &&
  a.section.ayahs[0] === b.section.ayahs[0] &&
  a.section.ayahs[a.section.ayahs.length - 1] === b.section.ayahs[b.section.ayahs.length - 1] &&
  a.starts.length === b.starts.length &&
  a.starts[a.starts.length - 1] === b.starts[b.starts.length - 1] &&
  a.bookmarked === b.bookmarked &&
  a.register === b.register &&
  a.unseen === b.unseen;

interface AyahRunProps {
  ayah: QuranAyah;
  p: number;
  /** The part of the ayah's text this block holds; its marker too when `to` is past the text. */
  from: number;
  to: number;
  marked: boolean;
  register: SectionProps['register'];
  unseen: boolean;
}

/** An ayah's text, then its marker, or the part of them one block holds; drawn again only when it changes. */
const AyahRun = memo(function AyahRun({ ayah: a, p, from, to, marked, register, unseen }: AyahRunProps) {
  const text = runText(a).slice(from, to);
  if (to < runEnd(a)) return <span>{text}</span>;
  const shown = unseen
    ? {}
    : {
        'data-pos': p,
        role: 'button',
        tabIndex: 0,
        'aria-label': `Ayah ${a.number}${marked ? ', bookmarked' : ''}`,
        ref: (el: HTMLElement | null) => register(p, el),
      };
  return (
    <span>
      {text}
      <span className={marked ? 'qm qb' : 'qm'} {...shown}>
        {marked ? <BookmarkIcon /> : a.number}
      </span>{' '}
    </span>
  );
});

interface BlockProps extends Omit<SectionProps, 'section' | 'starts'> {
  ayahs: readonly QuranAyah[];
  block: TextBlock;
  /** The section's last position. */
  end: number;
}

const sameStart = (a: LineStart | null, b: LineStart | null) => a === b || (a !== null && b !== null && a.p === b.p && a.at === b.at);

const sameBlock = (a: BlockProps, b: BlockProps) =>
  sameStart(a.block.from, b.block.from) &&
  sameStart(a.block.to, b.block.to) &&
  a.end === b.end &&
  a.ayahs[a.block.from.p - 1] === b.ayahs[b.block.from.p - 1] &&
  a.ayahs[a.end - 1] === b.ayahs[b.end - 1] &&
  a.bookmarked === b.bookmarked &&
  a.register === b.register &&
  a.unseen === b.unseen;

/** A block of lines; all but a surah's last are justified to their last line, which is a full line of the paragraph. */
const Block = memo(function Block({ ayahs, block, end, bookmarked, register, unseen }: BlockProps) {
  return (
    <div className={block.to ? 'qp qj' : 'qp'} data-p={block.from.p} data-at={block.from.at}>
      {piecesOf(block, end, ayahs).map((r) => {
        const a = ayahs[r.p - 1];
        return <AyahRun key={r.p} ayah={a} p={r.p} from={r.from} to={r.to} marked={bookmarked.has(a.key)} register={register} unseen={unseen} />;
      })}
    </div>
  );
}, sameBlock);

/** One framed right-to-left paragraph: each ayah's text, then its marker; drawn as blocks of whole lines. */
const SurahSection = memo(function SurahSection({ section, starts, ayahs, bookmarked, register, unseen }: SectionProps & { ayahs: readonly QuranAyah[] }) {
  const end = section.start + section.ayahs.length - 1;
  const blocks = blocksOf(section.start, end, starts);
  return (
    <div className="qs" lang="ar" data-surah={section.surahNumber}>
      {blocks.map((b) => (
        <Block key={`${b.from.p}.${b.from.at}`} ayahs={ayahs} block={b} end={end} bookmarked={bookmarked} register={register} unseen={unseen} />
      ))}
    </div>
  );
}, sameSection);

/** The browser's view of a drawn block: the runs it holds and their line boxes. */
export function domBlockLines(el: HTMLElement): BlockLines {
  return {
    start: { p: Number(el.dataset.p), at: Number(el.dataset.at) },
    runs: () =>
      Array.from(el.children, (run) => {
        const text = run.firstChild instanceof Text ? run.firstChild : null;
        const marker = run.querySelector('.qm');
        return {
          boxes: Array.from(run.getClientRects()),
          text: text?.data ?? '',
          marker: marker ? marker.getBoundingClientRect() : null,
          charBox: (offset: number) => {
            if (!text || offset >= text.length) return null;
            const range = document.createRange();
            range.setStart(text, offset);
            range.setEnd(text, offset + 1);
            return range.getBoundingClientRect();
          },
        };
      }),
  };
}

function Divider({ name, surahNumber }: { name: string; surahNumber: number }) {
  return (
    <Box sx={{ my: 2, textAlign: 'center', color: 'var(--q-text)' }} data-testid={`divider-${surahNumber}`}>
      <Box sx={{ height: '1px', bgcolor: 'color-mix(in srgb, var(--q-text) 20%, transparent)' }} />
      <Typography sx={{ mt: 1, fontSize: 18, fontWeight: 700, color: 'inherit' }}>{name}</Typography>
      {surahNumber !== 9 && (
        <Typography dir="rtl" lang="ar" sx={{ mt: 0.5, mb: 1, fontFamily: arabicFont, fontSize: 'calc(var(--q-fs) * 0.8)', color: 'inherit' }}>
          {BISMILLAH}
        </Typography>
      )}
    </Box>
  );
}

/** Tap toggles a marker's bookmark; a long press (or the context menu) opens its sheet. */
function useMarkerPresses(state: QuranReaderScreenState) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const ayahAt = (target: EventTarget | null): QuranAyah | null => {
    const el = target instanceof Element ? target.closest<HTMLElement>('[data-pos]') : null;
    const p = el ? Number(el.dataset.pos) : NaN;
    return Number.isInteger(p) ? (state.ayahs[p - 1] ?? null) : null;
  };
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDownCapture: (e: PointerEvent) => {
      cancel();
      longPressed.current = false;
      const a = ayahAt(e.target);
      if (!a) return;
      timer.current = setTimeout(() => {
        longPressed.current = true;
        state.bookmarks.longPressBookmark(a);
      }, LONG_PRESS_MS);
    },
    onPointerUpCapture: cancel,
    onPointerCancelCapture: cancel,
    onScrollCapture: cancel,
    onClick: (e: MouseEvent) => {
      const a = ayahAt(e.target);
      if (!a) return;
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      void state.bookmarks.toggleBookmark(a);
    },
    onContextMenu: (e: MouseEvent) => {
      const a = ayahAt(e.target);
      if (!a) return;
      e.preventDefault();
      if (!longPressed.current) {
        cancel();
        longPressed.current = true;
        state.bookmarks.longPressBookmark(a);
      }
    },
    onKeyDown: (e: KeyboardEvent) => {
      const a = ayahAt(e.target);
      if (!a || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      void state.bookmarks.toggleBookmark(a);
    },
  };
}

const startsIn = (starts: readonly LineStart[], s: Section) => {
  const inside = starts.filter((x) => x.p >= s.start && x.p < s.start + s.ayahs.length);
  return inside.length ? inside : NO_STARTS;
};

/** Where the last line of the page's last block begins, read from the page's element. */
function lastLineIn(page: HTMLElement): LineStart | null {
  const paragraph = page.lastElementChild?.lastElementChild;
  const block = paragraph?.lastElementChild;
  if (!(paragraph instanceof HTMLElement) || !(block instanceof HTMLElement)) return null;
  return lastLineStart(domBlockLines(block), parseFloat(getComputedStyle(paragraph).lineHeight));
}

/** The page's element for the drawing: its last line to measure, and its width, which breaks the lines anew. */
function usePageLines(drawing: PageDrawing) {
  const observer = useRef<ResizeObserver | null>(null);
  return useCallback(
    (el: HTMLElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      drawing.attachLastLine(el ? () => lastLineIn(el) : null);
      if (!el || typeof ResizeObserver !== 'function') return;
      let width = -1;
      observer.current = new ResizeObserver(([entry]) => {
        const w = entry.contentRect.width;
        if (width >= 0 && w !== width) drawing.widthChanged();
        width = w;
      });
      observer.current.observe(el);
    },
    [drawing],
  );
}

/**
 * The surahs' paragraphs, drawn again at each step of the drawing on its own (the screen around it is not), and
 * with the screen.
 */
export function PageText({ state }: { state: QuranReaderScreenState }) {
  const drawing = useStore(state.drawing);
  const { cut, through } = drawing;
  const sections = useMemo(() => sectionsOf(state.ayahs, 1, through), [state.ayahs, through]);
  const cutSections = useMemo(() => (cut ? sectionsOf(state.ayahs, cut.from, cut.to) : []), [state.ayahs, cut]);
  const whole = cut === null;
  // once the page shows in the cut's place, the marker on screen goes back to its place
  useLayoutEffect(() => {
    if (whole) drawing.restoreAnchor();
  }, [drawing, whole]);
  const register = useCallback((p: number, el: HTMLElement | null) => state.drawing.registerMarker(p, el), [state]);
  const page = usePageLines(state.drawing);
  const presses = useMarkerPresses(state);
  const firstSurah = (cutSections[0] ?? sections[0])?.surahNumber ?? state.surahNumber;
  const starts = drawing.blockStarts;
  return (
    <>
      <Box {...presses}>
        {/* one element throughout, so the page laid out out of sight is not laid out again when it shows */}
        <Box ref={page} className={whole ? undefined : 'q-unseen'} aria-hidden={whole ? undefined : true} inert={!whole}>
          {sections.map((s, i) => (
            <Box key={s.surahNumber}>
              {i > 0 && <Divider name={state.surahName(s.surahNumber)} surahNumber={s.surahNumber} />}
              <SurahSection
                section={s}
                starts={startsIn(starts, s)}
                ayahs={state.ayahs}
                bookmarked={state.bookmarks.bookmarkedKeys}
                register={register}
                unseen={!whole}
              />
            </Box>
          ))}
        </Box>
        {cutSections.map((s) => (
          <SurahSection
            key={s.surahNumber}
            section={s}
            starts={NO_STARTS}
            ayahs={state.ayahs}
            bookmarked={state.bookmarks.bookmarkedKeys}
            register={register}
            unseen={false}
          />
        ))}
      </Box>
      {state.isAppending && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress size={28} aria-label="Loading the next surah" />
        </Box>
      )}
      <Box sx={{ height: 16 }} data-first-surah={firstSurah} />
    </>
  );
}
