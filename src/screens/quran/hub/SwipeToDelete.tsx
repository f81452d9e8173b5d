/*
 * Slides its content with the pointer and calls onDelete when a leftward drag is long enough. A
 * ref keeps the start point and width between events, while the offset is state because it drives
 * the transform. Release and cancel both return the row to 0, but cancel never deletes.
 */
import { Box } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** Share of the row's width a swipe must cover to delete it. */
const DELETE_SHARE = 0.4;

/** A row that is deleted by swiping it from the end towards the start, over a red background. */
export function SwipeToDelete({ onDelete, children, label }: { onDelete: () => void; children: ReactNode; label: string }) {
  const start = useRef<{ x: number; width: number } | null>(null);
  const [dx, setDx] = useState(0);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    // A measured width of 0 becomes 1, so the threshold stays above zero and a press without
    // movement cannot delete.
    start.current = { x: e.clientX, width: e.currentTarget.offsetWidth || 1 };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (!start.current) return;
    // Capped at 0, so a drag to the right does not move the row.
    setDx(Math.min(0, e.clientX - start.current.x));
  };
  const up = () => {
    const s = start.current;
    start.current = null;
    // On a 300 px row, 120 px to the left deletes and 119 px does not.
    if (s && -dx >= s.width * DELETE_SHARE) onDelete();
    setDx(0);
  };
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', borderRadius: 3, mb: 1 }} data-testid="swipe-row" aria-label={label}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: '#D32F2F',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          pr: 2.5,
          color: '#FFFFFF',
        }}
      >
        <DeleteIcon />
      </Box>
      <Box
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => ((start.current = null), setDx(0))}
        sx={{ position: 'relative', transform: `translateX(${dx}px)`, transition: dx !== 0 ? 'none' : 'transform 150ms', touchAction: 'pan-y' }}
      >
        {children}
      </Box>
    </Box>
  );
}
