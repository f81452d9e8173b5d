import { Box } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { failure, white } from '../config/palette';

/** Share of the row's width a swipe must cover to delete it. */
const DELETE_SHARE = 0.4;
/** A drag longer than this (px) is a swipe, not a tap: the click that ends it is dropped. */
const TAP_SLOP_PX = 10;

/**
 * A row that is deleted by swiping it from the end towards the start, over a red background. The outcome
 * is decided from where the pointer went down and came up, not from the offset last drawn: a busy page may
 * not have drawn the last move when the finger lifts.
 */
export function SwipeToDelete({ onDelete, children, label }: { onDelete: () => void; children: ReactNode; label: string }) {
  const start = useRef<{ x: number; width: number; pointerId: number } | null>(null);
  const swiped = useRef(false);
  const [dx, setDx] = useState(0);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, width: e.currentTarget.offsetWidth || 1, pointerId: e.pointerId };
    swiped.current = false;
  };
  const travelled = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.pointerId !== e.pointerId) return null;
    const moved = e.clientX - s.x;
    if (Math.abs(moved) > TAP_SLOP_PX && !swiped.current) {
      swiped.current = true;
      // Only a swipe takes the pointer (a tap's click must reach the control under it): the row keeps it
      // when the finger leaves, so the swipe still ends here.
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // no capture (an event not from a live pointer, or a browser without it): the row's own events still serve
      }
    }
    return { moved, s };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const t = travelled(e);
    if (t) setDx(Math.min(0, t.moved));
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const t = travelled(e);
    if (!t) return;
    start.current = null;
    if (-t.moved >= t.s.width * DELETE_SHARE) onDelete();
    setDx(0);
  };
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', borderRadius: 3, mb: 1 }} data-testid="swipe-row" aria-label={label}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: failure.fill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          pr: 2.5,
          color: white,
        }}
      >
        <DeleteIcon />
      </Box>
      <Box
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => ((start.current = null), setDx(0))}
        onClickCapture={(e) => {
          // A mouse swipe ends in a click on the row; it must not also open it.
          if (swiped.current) e.stopPropagation();
          swiped.current = false;
        }}
        sx={{ position: 'relative', transform: `translateX(${dx}px)`, transition: dx !== 0 ? 'none' : 'transform 150ms', touchAction: 'pan-y' }}
      >
        {children}
      </Box>
    </Box>
  );
}
