/*
 * Draws the reader's page: a scrolling box with the surah's header card, the Bismillah and the
 * text, and the font pill floating above it. What is shown comes from the reader state, and
 * scrolling, pinching and sideways flings are reported back to it. Pointer events gather in one
 * gesture record, which becomes either a pinch ratio or a fling velocity. Size, colour and font
 * reach the text through CSS variables set on the box, so PageText need not handle them.
 */
import { Box, Typography } from '@mui/material';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { memo, useCallback, useRef, type CSSProperties, type PointerEvent } from 'react';
import { arabicFont, textOf } from '../../../config/AppTheme';
import { tint, white } from '../../../config/palette';
import { quranLook } from '../../../config/colours/quran';
import type { Surah } from '../../../models/Surah';
import { BISMILLAH, BISMILLAH_PLAIN } from './arabicTexts';
import { FloatingFontControls } from './FloatingFontControls';
import { PageText } from './PageText';
import type { QuranReaderScreenState } from './QuranReaderScreenState';
import { fontSizes, quranFonts, themeColors } from './readerSettings';
import { flingVelocity } from './flingVelocity';

const { bookmark, surahHeader } = quranLook;
// the middle stop sits past the middle, so the dark greens hold most of the card
const HEADER_GRADIENT = `linear-gradient(135deg, ${surahHeader.stops[0]} 0%, ${surahHeader.stops[1]} 55%, ${surahHeader.stops[2]} 100%)`;
/**
 * The sizes, colours and the ayah font are CSS variables of the page, so a change of setting restyles
 * the page without rebuilding its thousand markers.
 */
const pageCss = {
  '& .qs': {
    border: '1px solid color-mix(in srgb, var(--q-text) 25%, transparent)',
    borderRadius: '4px',
    padding: '8px 4px',
    direction: 'rtl',
    textAlign: 'justify',
    fontSize: 'var(--q-fs)',
    lineHeight: 1.8,
    color: 'var(--q-text)',
    fontFamily: 'var(--q-family)',
    fontWeight: 'var(--q-weight)',
  },
  // a block of a surah's paragraph; every one but the last ends where a line of the paragraph ends
  '& .qp': { display: 'flow-root' },
  '& .qp.qj': { textAlignLast: 'justify' },
  '& .qm': {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    verticalAlign: 'middle',
    width: 'calc(var(--q-fs) * 0.95)',
    height: 'calc(var(--q-fs) * 0.95)',
    margin: '0 2px',
    borderRadius: '50%',
    border: '1px solid color-mix(in srgb, var(--q-text) 40%, transparent)',
    color: 'color-mix(in srgb, var(--q-text) 70%, transparent)',
    fontSize: 'calc(var(--q-fs) * 0.35)',
    fontWeight: 600,
    fontFamily: 'Poppins, Roboto, sans-serif',
    lineHeight: 1,
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTouchCallout: 'none',
    boxSizing: 'border-box',
  },
  '& .qm.qb': { background: tint(bookmark.main, 0.15), border: `1.5px solid ${bookmark.main}`, color: textOf(bookmark) },
  '& .qm svg': { width: 'calc(var(--q-fs) * 0.55)', height: 'calc(var(--q-fs) * 0.55)' },
  // laid out at the page's width, so it shows at once when its turn comes, but not shown
  '& .q-unseen': { height: 0, overflow: 'hidden' },
} as const;

function HeaderBadge({ text }: { text: string }) {
  return (
    <Box component="span" sx={{ fontSize: 12, fontWeight: 600, bgcolor: tint(white, 0.15), borderRadius: 2, px: 1.25, py: 0.5 }}>
      {text}
    </Box>
  );
}

/**
 * Takes plain values out of the state before passing them on. The state object stays the same
 * while its fields change, so a memo given the state itself would miss those changes.
 */
export function SurahHeader({ state }: { state: QuranReaderScreenState }) {
  return (
    <HeaderCard
      title={state.surahTitle}
      surah={state.currentSurah}
      n={state.surahNumber}
      count={state.ayahs.length}
      juz={state.ayahs.length > 0 ? state.ayahs[0].juz : null}
    />
  );
}

/** The card itself, drawn again only when what it shows changes (not at every change of the page). */
const HeaderCard = memo(function HeaderCard({
  title,
  surah: s,
  n,
  count,
  juz,
}: {
  title: string;
  surah: Surah | null;
  n: number;
  count: number;
  /**
   * Null while there are no ayahs, which leaves the Juz badge out.
   */
  juz: number | null;
}) {
  // Surahs 1 and 9 get no Bismillah line: in surah 1 it is the first ayah already, and surah 9 has
  // none. The arrows follow the ends of the book, with no left one at surah 1 and no right one at
  // 114.
  return (
    <Box data-testid="surah-header" sx={{ background: HEADER_GRADIENT, borderRadius: 4, color: surahHeader.ink, p: 2.5, mb: 1.5, textAlign: 'center' }}>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 14, opacity: 0.8 }}>{s?.englishNameTranslation ?? ''}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
        <HeaderBadge text={s?.revelationType ?? ''} />
        <HeaderBadge text={`${count} Ayahs`} />
        {juz !== null && <HeaderBadge text={`Juz ${juz}`} />}
      </Box>
      {n !== 9 && n !== 1 && (
        <Typography dir="rtl" lang="ar" sx={{ mt: 2, fontFamily: arabicFont, fontSize: 26, lineHeight: 2 }}>
          {BISMILLAH_PLAIN}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, mt: 1, opacity: 0.5 }}>
        {n > 1 && <ChevronLeftIcon sx={{ fontSize: 16 }} />}
        <Typography sx={{ fontSize: 11 }}>Swipe to navigate between surahs</Typography>
        {n < 114 && <ChevronRightIcon sx={{ fontSize: 16 }} />}
      </Box>
    </Box>
  );
});

interface Gesture {
  /**
   * Fingers now on the page by pointer id, each at its latest position.
   */
  pointers: Map<number, { x: number; y: number }>;
  /**
   * Gap between the fingers when the second one landed. It is 0 until a first pinch, and the move
   * handler checks for that before dividing by it.
   */
  startDistance: number;
  /** More than one finger touched during this gesture: it is no fling. */
  multi: boolean;
  /**
   * Recent positions of a one-finger drag, oldest first.
   */
  samples: { x: number; y: number; t: number }[];
}

/**
 * Needs at least two pointers, since a missing one would fail on reading x. With more, the two
 * that landed first count. Points 30 apart across and 40 down give 50.
 */
const distance = (g: Gesture) => {
  const [a, b] = [...g.pointers.values()];
  return Math.hypot(a.x - b.x, a.y - b.y);
};

/** Pinch and fling over the page; `touch-action: pan-y` leaves vertical scrolling to the browser. */
function useGestures(state: QuranReaderScreenState) {
  // A ref and not React state, because it changes at each pointer move and must not redraw the
  // page.
  const g = useRef<Gesture>({ pointers: new Map(), startDistance: 0, multi: false, samples: [] });
  const onPointerDown = useCallback(
    (e: PointerEvent) => {
      const gesture = g.current;
      // The first finger down begins a new gesture. Clearing multi here, and not when a finger
      // lifts, keeps the last finger of a pinch from ending in a fling.
      if (gesture.pointers.size === 0) {
        gesture.multi = false;
        gesture.samples = [];
      }
      gesture.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      // Exactly two, so a third finger does not restart the pinch. If one of two lifts and another
      // lands, the gap is measured anew and scaling starts again from 1.
      if (gesture.pointers.size === 2) {
        gesture.multi = true;
        gesture.startDistance = distance(gesture);
        state.onScaleStart();
      }
      gesture.samples.push({ x: e.clientX, y: e.clientY, t: e.timeStamp });
    },
    [state],
  );
  const onPointerMove = useCallback(
    (e: PointerEvent) => {
      const gesture = g.current;
      // A mouse also sends moves with no button pressed; those have no entry here and are ignored.
      if (!gesture.pointers.has(e.pointerId)) return;
      gesture.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (gesture.pointers.size >= 2 && gesture.startDistance > 0) {
        // The ratio is against the start of the pinch, not the previous move: fingers 100 px apart
        // at first and 150 px now give 1.5.
        state.onScaleUpdate(distance(gesture) / gesture.startDistance, gesture.pointers.size);
      } else if (!gesture.multi) {
        gesture.samples.push({ x: e.clientX, y: e.clientY, t: e.timeStamp });
        // Keeps the newest 20 positions, so after a long drag the first sample is a recent one and
        // no longer the point of touch.
        if (gesture.samples.length > 20) gesture.samples.shift();
      }
    },
    [state],
  );
  // Serves both pointerup and pointercancel, as either must take the finger out of the map; one
  // left behind would make the next single touch look like a pinch.
  const onPointerEnd = useCallback(
    (e: PointerEvent) => {
      const gesture = g.current;
      if (!gesture.pointers.delete(e.pointerId)) return;
      // The browser sends pointercancel when it takes the touch over for vertical scrolling, so
      // that is no fling either.
      if (gesture.pointers.size > 0 || gesture.multi || e.type === 'pointercancel') return;
      // Only a mostly horizontal drag flings.
      const end = { x: e.clientX, y: e.clientY, t: e.timeStamp };
      const whole = gesture.samples[0];
      // Compares the distance across with the distance down since the oldest kept sample. 80
      // across and 30 down goes on to the velocity; 40 and 40 does not, since a tie counts as
      // vertical.
      if (!whole || Math.abs(end.x - whole.x) <= Math.abs(end.y - whole.y)) return;
      state.onHorizontalDragEnd(flingVelocity(gesture.samples, end));
    },
    [state],
  );
  return { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd };
}

/** The page: header card, Bismillah, one framed paragraph per surah with dividers. */
export function MushafView({ state, dark }: { state: QuranReaderScreenState; dark: boolean }) {
  const colors = themeColors(state.display.themeIndex, dark);
  const font = quranFonts[state.display.fontIndex];
  // A ref function that changed at each draw would make React call the old one with null and the
  // new one with the element, detaching and attaching the scroll box again.
  const attachScroll = useCallback((el: HTMLDivElement | null) => state.drawing.attachScrollBox(el), [state]);
  const gestures = useGestures(state);
  const n = state.surahNumber;
  // The page's styles work in shares of --q-fs. At 20px an ayah marker is a 19px circle with 7px
  // digits, and a bookmark icon is 11px. A font entry with no family falls back to the system
  // font.
  const vars = {
    '--q-fs': `${fontSizes[state.display.fontSizeIndex].size}px`,
    '--q-text': colors.text,
    '--q-family': font.family ? arabicFont : 'system-ui, sans-serif',
    '--q-weight': String(font.weight),
  } as CSSProperties;
  // The pill is placed against this outer box and sits outside the scrolling one, so it stays put
  // while the text moves. minHeight 0 lets the box shrink below its content's height, which makes
  // the inner box scroll instead of growing.
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      <Box
        ref={attachScroll}
        data-testid="mushaf"
        onScroll={() => state.onScroll()}
        {...gestures}
        style={vars}
        sx={{ flex: 1, overflowY: 'auto', bgcolor: colors.background, px: 2, pt: 1, pb: 10, touchAction: 'pan-y', ...pageCss }}
      >
        <SurahHeader state={state} />
        {n !== 1 && n !== 9 && (
          <Typography
            dir="rtl"
            lang="ar"
            data-testid="page-bismillah"
            sx={{ my: 1.5, textAlign: 'center', fontFamily: arabicFont, fontSize: 'calc(var(--q-fs) * 0.85)', color: 'var(--q-text)' }}
          >
            {BISMILLAH}
          </Typography>
        )}
        <PageText state={state} />
      </Box>
      <FloatingFontControls display={state.display} fontSizeIndex={state.display.fontSizeIndex} dark={dark} />
    </Box>
  );
}
